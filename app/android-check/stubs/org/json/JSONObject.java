package org.json;

import java.util.Iterator;

public class JSONObject {

    public static final Object NULL = new Object();

    public JSONObject() {}

    public Iterator<String> keys() {
        throw new UnsupportedOperationException("stub");
    }

    public JSONObject put(String name, Object value) throws JSONException {
        throw new UnsupportedOperationException("stub");
    }
}
