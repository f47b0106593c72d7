package com.getcapacitor;

public class Plugin {

    public Plugin() {}

    protected void notifyListeners(String eventName, JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    protected void handleOnDestroy() {}
}
