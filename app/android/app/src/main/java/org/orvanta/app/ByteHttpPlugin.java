package org.orvanta.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/**
 * HTTP for the app's scripts with the answer's bytes kept (see ByteRequest). While a body arrives, its
 * pieces go out as "progress" events { id, loaded, total, data } (the first one with status and
 * headers), so a download shows its progress; the call resolves with { status, headers, data }, where
 * data holds the bytes no event carried. All data is base64.
 */
@CapacitorPlugin(name = "ByteHttp")
public class ByteHttpPlugin extends Plugin {

    // Requests run side by side, as the WebView's do; the bridge's own thread runs one task at a time.
    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, ByteRequest> active = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(final PluginCall call) {
        final String id = call.getString("id", "");
        final ByteRequest request;
        try {
            Map<String, String> headers = new LinkedHashMap<>();
            JSObject given = call.getObject("headers", new JSObject());
            for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
                String key = keys.next();
                headers.put(key, given.getString(key));
            }
            String data = call.getString("data");
            request = new ByteRequest(
                call.getString("method", "GET").toUpperCase(Locale.ROOT),
                new URL(call.getString("url", "")),
                headers,
                data == null ? null : data.getBytes(StandardCharsets.UTF_8),
                "follow".equals(call.getString("redirect", "manual"))
            );
        } catch (Exception e) {
            call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
            return;
        }
        final boolean progress = Boolean.TRUE.equals(call.getBoolean("progress", false));
        active.put(id, request);
        try {
            executor.execute(() -> {
                try {
                    ByteRequest.Answer answer = request.perform(progress ? (head, loaded, total, piece) -> {
                        JSObject event = new JSObject();
                        event.put("id", id);
                        event.put("loaded", loaded);
                        event.put("total", total < 0 ? JSONObject.NULL : (Object) total);
                        if (head != null) {
                            event.put("status", head.status);
                            event.put("headers", headersOf(head));
                        }
                        event.put("data", base64(piece));
                        notifyListeners("progress", event);
                    } : null);
                    JSObject out = new JSObject();
                    out.put("status", answer.head.status);
                    out.put("headers", headersOf(answer.head));
                    out.put("data", base64(answer.rest));
                    call.resolve(out);
                } catch (Exception e) {
                    call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
                } finally {
                    active.remove(id);
                }
            });
        } catch (Exception e) {
            active.remove(id);
            call.reject("the HTTP plugin is shut down", e.getClass().getSimpleName(), e);
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        ByteRequest request = active.get(call.getString("id", ""));
        if (request != null) request.cancel();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        super.handleOnDestroy();
        for (ByteRequest request : active.values()) request.cancel();
        active.clear();
        executor.shutdownNow();
    }

    private static JSObject headersOf(ByteRequest.Head head) {
        JSObject out = new JSObject();
        for (Map.Entry<String, String> h : head.headers.entrySet()) out.put(h.getKey(), h.getValue());
        return out;
    }

    private static String base64(byte[] bytes) {
        return Base64.encodeToString(bytes, Base64.NO_WRAP);
    }
}
