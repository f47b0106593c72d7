package com.getcapacitor;

public class PluginCall {

    public void resolve(JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void resolve() {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, String code, Exception ex) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, String code) {
        throw new UnsupportedOperationException("stub");
    }

    public String getString(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public String getString(String name, String defaultValue) {
        throw new UnsupportedOperationException("stub");
    }

    public Double getDouble(String name, Double defaultValue) {
        throw new UnsupportedOperationException("stub");
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        throw new UnsupportedOperationException("stub");
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        throw new UnsupportedOperationException("stub");
    }
}
