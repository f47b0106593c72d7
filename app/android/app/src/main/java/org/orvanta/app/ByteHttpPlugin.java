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
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONObject;

/**
 * HTTP for the app's scripts with the answer's bytes kept (see ByteRequest). While a body arrives, its
 * pieces go out as "progress" events { id, loaded, total, data } (the first one with status and
 * headers), so a download shows its progress; the call resolves with { status, headers, data }, where
 * data holds the bytes no event carried. All data is base64.
 * Options besides the request's own: connectTimeoutMs and readTimeoutMs (no byte for that long),
 * by default 15000 and 30000. A call fails with code TIMEOUT after a deadline, CANCELLED after
 * `cancel`, BUSY when too many requests wait, NO_ID without an id.
 */
@CapacitorPlugin(name = "ByteHttp")
public class ByteHttpPlugin extends Plugin {

    // Requests run side by side, as the WebView's do (six at once, as its connections to one host);
    // the bridge's own thread runs one task at a time.
    static final int THREADS = 6;
    static final int QUEUED = 24;

    private final ExecutorService executor = ByteRequest.pool(THREADS, QUEUED);
    private final Map<String, ByteRequest> active = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(final PluginCall call) {
        final String id = idOf(call);
        if (id == null) return;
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
                "follow".equals(call.getString("redirect", "manual")),
                millis(call, "connectTimeoutMs", ByteRequest.CONNECT_TIMEOUT_MS),
                millis(call, "readTimeoutMs", ByteRequest.READ_TIMEOUT_MS)
            );
        } catch (Exception e) {
            call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
            return;
        }
        final boolean progress = Boolean.TRUE.equals(call.getBoolean("progress", false));
        if (active.putIfAbsent(id, request) != null) {
            call.reject("a request with the id " + id + " is under way", "DUPLICATE_ID");
            return;
        }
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
                } catch (ByteRequest.TimeoutException e) {
                    // Outcomes rather than faults of the plugin (BUSY too): no stack trace in the log.
                    call.reject(e.getMessage(), "TIMEOUT");
                } catch (ByteRequest.CancelledException e) {
                    call.reject(e.getMessage(), "CANCELLED");
                } catch (Exception e) {
                    call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
                } finally {
                    active.remove(id, request);
                }
            });
        } catch (RejectedExecutionException e) {
            active.remove(id, request);
            call.reject(executor.isShutdown() ? "the HTTP plugin is shut down" : "too many requests at once", "BUSY");
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = idOf(call);
        if (id == null) return;
        ByteRequest request = active.get(id);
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

    /** The call's id, or null once the call is refused for lacking one (a default would be shared by all such calls). */
    static String idOf(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("the call has no request id", "NO_ID");
            return null;
        }
        return id;
    }

    /** A deadline option in whole milliseconds; absent: the default. */
    static int millis(PluginCall call, String name, int fallback) {
        Double given = call.getDouble(name, null);
        if (given == null) return fallback;
        if (given.isNaN() || given <= 0) throw new IllegalArgumentException(name + " must be a positive number of milliseconds");
        return (int) Math.min(Integer.MAX_VALUE, Math.ceil(given));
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
