package org.orvanta.app;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URL;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * One HTTP exchange made as the WebView's fetch makes it (exactly the given headers, no cookies, no
 * cache, no retry), handing back the answer's bytes as they came for every status and content type.
 * Capacitor's own HTTP plugin reads JSON and error answers as UTF-8 text, which loses a Latin-1 answer.
 * Nothing from android.* here: the class runs on a plain JVM as well.
 */
public final class ByteRequest {

    /** Bytes are handed on in pieces of at least this size (the rest comes with the answer). */
    public static final int STEP = 64 * 1024;

    // fetch's own limit.
    private static final int MAX_REDIRECTS = 20;

    /** The status line and headers, known before the first byte of the body. */
    public static final class Head {

        public final int status;
        public final Map<String, String> headers;
        /** The announced length of the body, or -1. */
        public final long total;

        Head(int status, Map<String, String> headers, long total) {
            this.status = status;
            this.headers = headers;
            this.total = total;
        }
    }

    /** The answer: its head and the bytes not yet handed to the listener. */
    public static final class Answer {

        public final Head head;
        public final byte[] rest;

        Answer(Head head, byte[] rest) {
            this.head = head;
            this.rest = rest;
        }
    }

    public interface Listener {
        /** The bytes read since the previous call; `head` is given on the first call only, null after. */
        void progress(Head head, long loaded, long total, byte[] piece);
    }

    private final String method;
    private final URL url;
    private final Map<String, String> headers;
    private final byte[] body;
    private final boolean followRedirects;
    private volatile HttpURLConnection connection;
    private volatile boolean cancelled;

    /**
     * @param body the bytes to send, or null to send no body at all
     * @param followRedirects follow 3xx answers as fetch's "follow" does; otherwise the 3xx is the answer
     */
    public ByteRequest(String method, URL url, Map<String, String> headers, byte[] body, boolean followRedirects) {
        if (body != null && (method.equals("GET") || method.equals("HEAD"))) {
            throw new IllegalArgumentException(method + " request with a body");
        }
        this.method = method;
        this.url = url;
        this.headers = new LinkedHashMap<>(headers);
        this.body = body;
        this.followRedirects = followRedirects;
    }

    /** Stops the exchange under way: `perform` then throws. */
    public void cancel() {
        cancelled = true;
        HttpURLConnection c = connection;
        if (c != null) c.disconnect();
    }

    /** Performs the exchange; the listener (may be null) gets the body in pieces while it arrives. */
    public Answer perform(Listener listener) throws IOException {
        String method = this.method;
        URL url = this.url;
        Map<String, String> headers = this.headers;
        byte[] body = this.body;
        for (int redirects = 0; ; redirects++) {
            HttpURLConnection c = open(method, url, headers, body);
            try {
                int status = c.getResponseCode();
                String location = c.getHeaderField("Location");
                boolean redirect = status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
                if (!followRedirects || !redirect || location == null) return read(c, status, listener);
                if (redirects == MAX_REDIRECTS) throw new IOException("too many redirects");
                URL next = new URL(url, location);
                // As fetch: 303 (and 301/302 after a POST) continue as a GET without the body.
                if ((status == 303 && !method.equals("HEAD")) || ((status == 301 || status == 302) && method.equals("POST"))) {
                    method = "GET";
                    body = null;
                    headers = withoutBodyHeaders(headers);
                }
                // Credentials are not handed to another origin.
                if (!sameOrigin(url, next)) headers = without(headers, "authorization");
                url = next;
            } finally {
                c.disconnect();
            }
        }
    }

    private HttpURLConnection open(String method, URL url, Map<String, String> headers, byte[] body) throws IOException {
        if (cancelled) throw new IOException("cancelled");
        String scheme = url.getProtocol();
        if (!scheme.equals("http") && !scheme.equals("https")) throw new IOException("not an HTTP address: " + url);
        shieldCookies();
        HttpURLConnection c = (HttpURLConnection) url.openConnection();
        connection = c;
        c.setInstanceFollowRedirects(false);
        c.setUseCaches(false);
        c.setAllowUserInteraction(false);
        c.setDoInput(true);
        c.setRequestMethod(method);
        boolean accept = false;
        for (Map.Entry<String, String> h : headers.entrySet()) {
            c.setRequestProperty(h.getKey(), h.getValue());
            accept |= h.getKey().equalsIgnoreCase("accept");
        }
        // HttpURLConnection's own default is a list of image types; fetch sends this one.
        if (!accept) c.setRequestProperty("Accept", "*/*");
        NO_COOKIES.set(Boolean.TRUE);
        try {
            if (body != null) {
                // Not in streaming mode: a 401 would then throw instead of being the answer.
                c.setDoOutput(true);
                try (OutputStream out = c.getOutputStream()) {
                    out.write(body);
                }
            } else {
                c.connect();
            }
            // The answer is read here, so its cookies pass the shield on this thread too.
            c.getResponseCode();
        } finally {
            NO_COOKIES.remove();
        }
        return c;
    }

    private Answer read(HttpURLConnection c, int status, Listener listener) throws IOException {
        Map<String, String> answerHeaders = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> h : c.getHeaderFields().entrySet()) {
            String name = h.getKey();
            // The null key is the status line; fetch hides Set-Cookie from scripts; Android's HTTP stack
            // adds its own X-Android-* timings.
            if (name == null || name.equalsIgnoreCase("set-cookie") || name.equalsIgnoreCase("set-cookie2")) continue;
            if (name.regionMatches(true, 0, "X-Android-", 0, 10)) continue;
            answerHeaders.put(name, joined(h.getValue()));
        }
        long total = length(c.getHeaderField("Content-Length"));
        Head head = new Head(status, answerHeaders, total);
        ByteArrayOutputStream pending = new ByteArrayOutputStream();
        InputStream in = status >= 400 ? c.getErrorStream() : c.getInputStream();
        // No error stream: the error answer has no body.
        if (in != null) {
            try {
                byte[] buf = new byte[16 * 1024];
                long loaded = 0;
                boolean first = true;
                for (int n; (n = in.read(buf)) != -1; ) {
                    if (cancelled) throw new IOException("cancelled");
                    pending.write(buf, 0, n);
                    loaded += n;
                    if (listener != null && pending.size() >= STEP) {
                        listener.progress(first ? head : null, loaded, total, pending.toByteArray());
                        pending.reset();
                        first = false;
                    }
                }
            } finally {
                in.close();
            }
        }
        if (cancelled) throw new IOException("cancelled");
        return new Answer(head, pending.toByteArray());
    }

    // String.join and getContentLengthLong are newer than the oldest Android the app runs on (API 23).
    private static String joined(List<String> values) {
        StringBuilder out = new StringBuilder();
        for (String v : values) {
            if (out.length() > 0) out.append(", ");
            out.append(v);
        }
        return out.toString();
    }

    private static long length(String header) {
        if (header == null) return -1;
        try {
            return Long.parseLong(header.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    private static boolean sameOrigin(URL a, URL b) {
        return a.getProtocol().equalsIgnoreCase(b.getProtocol()) &&
            a.getHost().equalsIgnoreCase(b.getHost()) &&
            (a.getPort() == -1 ? a.getDefaultPort() : a.getPort()) == (b.getPort() == -1 ? b.getDefaultPort() : b.getPort());
    }

    private static Map<String, String> without(Map<String, String> headers, String name) {
        Map<String, String> out = new LinkedHashMap<>();
        for (Map.Entry<String, String> h : headers.entrySet()) if (!h.getKey().equalsIgnoreCase(name)) out.put(h.getKey(), h.getValue());
        return out;
    }

    private static Map<String, String> withoutBodyHeaders(Map<String, String> headers) {
        Map<String, String> out = headers;
        for (String name : new String[] { "content-type", "content-encoding", "content-language", "content-location" }) {
            out = without(out, name);
        }
        return out;
    }

    // ---------------------------------------------------------------------------------------------
    // HttpURLConnection asks the process-wide CookieHandler (Capacitor installs one sharing the
    // WebView's cookies) on the thread that makes the request. These exchanges send and keep none.

    private static final ThreadLocal<Boolean> NO_COOKIES = new ThreadLocal<>();

    static final class CookieShield extends CookieHandler {

        private final CookieHandler inner;

        CookieShield(CookieHandler inner) {
            this.inner = inner;
        }

        @Override
        public Map<String, List<String>> get(URI uri, Map<String, List<String>> requestHeaders) throws IOException {
            if (NO_COOKIES.get() != null || inner == null) return Collections.emptyMap();
            return inner.get(uri, requestHeaders);
        }

        @Override
        public void put(URI uri, Map<String, List<String>> responseHeaders) throws IOException {
            if (NO_COOKIES.get() == null && inner != null) inner.put(uri, responseHeaders);
        }
    }

    private static synchronized void shieldCookies() {
        CookieHandler current = CookieHandler.getDefault();
        if (!(current instanceof CookieShield)) CookieHandler.setDefault(new CookieShield(current));
    }
}
