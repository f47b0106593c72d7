package org.orvanta.app;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.net.URL;
import java.util.ArrayDeque;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * One HTTP exchange made as the WebView's fetch makes it (exactly the given headers, no cookies, no
 * cache, no retry), handing back the answer's bytes as they came for every status and content type.
 * Capacitor's own HTTP plugin reads JSON and error answers as UTF-8 text, which loses a Latin-1 answer.
 * Every exchange has a connect and a read deadline, so a service that accepts and never answers ends
 * in a TimeoutException. Nothing from android.* here: the class runs on a plain JVM as well.
 */
public final class ByteRequest {

    /** Bytes are handed on in pieces of at least this size (the rest comes with the answer). */
    public static final int STEP = 64 * 1024;

    public static final int CONNECT_TIMEOUT_MS = 15_000;
    /** The longest wait for the next byte (of the head or of the body), not for the whole answer. */
    public static final int READ_TIMEOUT_MS = 30_000;

    // fetch's own limit.
    static final int MAX_REDIRECTS = 20;

    // Bytes read ahead of the listener; the reading side waits beyond this.
    private static final int AHEAD = 4 * STEP;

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

    /** No connection within the connect deadline, or no byte within the read deadline. */
    public static final class TimeoutException extends IOException {

        public final boolean connecting;

        TimeoutException(boolean connecting, int ms, Throwable cause) {
            super((connecting ? "no connection within " : "no answer within ") + ms + " ms", cause);
            this.connecting = connecting;
        }
    }

    /** The exchange was ended by `cancel`. */
    public static final class CancelledException extends IOException {

        CancelledException() {
            super("cancelled");
        }
    }

    /**
     * The pool the exchanges run on: `threads` at once, `queued` more waiting; beyond that `execute`
     * throws RejectedExecutionException at once rather than letting callers pile up.
     */
    public static ThreadPoolExecutor pool(int threads, int queued) {
        ThreadPoolExecutor pool = new ThreadPoolExecutor(
            threads,
            threads,
            30,
            TimeUnit.SECONDS,
            new ArrayBlockingQueue<Runnable>(queued),
            runnable -> daemon(runnable, "ByteRequest pool"),
            new ThreadPoolExecutor.AbortPolicy()
        );
        pool.allowCoreThreadTimeOut(true);
        return pool;
    }

    private final String method;
    private final URL url;
    private final Map<String, String> headers;
    private final byte[] body;
    private final boolean followRedirects;
    private final int connectTimeoutMs;
    private final int readTimeoutMs;
    private volatile HttpURLConnection connection;
    private volatile boolean cancelled;

    // What the reading thread hands to `perform`: a Head, byte[] pieces, END, or the IOException.
    private static final Object END = new Object();
    private final Object lock = new Object();
    private final ArrayDeque<Object> events = new ArrayDeque<>();
    private int ahead;

    public ByteRequest(String method, URL url, Map<String, String> headers, byte[] body, boolean followRedirects) {
        this(method, url, headers, body, followRedirects, CONNECT_TIMEOUT_MS, READ_TIMEOUT_MS);
    }

    /**
     * @param body the bytes to send, or null to send no body at all
     * @param followRedirects follow 3xx answers as fetch's "follow" does; otherwise the 3xx is the answer
     * @param connectTimeoutMs the longest wait for a connection (each redirect's too)
     * @param readTimeoutMs the longest wait for the next byte of the answer
     */
    public ByteRequest(
        String method,
        URL url,
        Map<String, String> headers,
        byte[] body,
        boolean followRedirects,
        int connectTimeoutMs,
        int readTimeoutMs
    ) {
        if (body != null && (method.equals("GET") || method.equals("HEAD"))) {
            throw new IllegalArgumentException(method + " request with a body");
        }
        // HttpURLConnection takes 0 as "wait for ever".
        if (connectTimeoutMs <= 0 || readTimeoutMs <= 0) {
            throw new IllegalArgumentException("timeouts must be positive: " + connectTimeoutMs + ", " + readTimeoutMs);
        }
        this.method = method;
        this.url = url;
        this.headers = new LinkedHashMap<>(headers);
        this.body = body;
        this.followRedirects = followRedirects;
        this.connectTimeoutMs = connectTimeoutMs;
        this.readTimeoutMs = readTimeoutMs;
    }

    /**
     * Ends the exchange under way at once: `perform` throws CancelledException, also from the middle of
     * a read the service keeps waiting. Never blocks the calling thread.
     */
    public void cancel() {
        cancelled = true;
        synchronized (lock) {
            lock.notifyAll();
        }
        HttpURLConnection c = connection;
        if (c != null) disconnectAside(c);
    }

    /**
     * Performs the exchange; the listener (may be null) gets the body in pieces while it arrives, on the
     * calling thread. The connection is read on a thread of its own, so that a cancel ends this call even
     * where the HTTP stack lets a blocked read finish before it closes (the JDK's does; Android's closes
     * the socket at once).
     */
    public Answer perform(Listener listener) throws IOException {
        if (cancelled) throw new CancelledException();
        daemon(this::exchange, "ByteRequest read").start();
        boolean over = false;
        try {
            Head head = null;
            ByteArrayOutputStream pending = new ByteArrayOutputStream();
            long loaded = 0;
            boolean first = true;
            while (true) {
                Object event = next();
                if (event instanceof Head) {
                    head = (Head) event;
                } else if (event instanceof byte[]) {
                    byte[] piece = (byte[]) event;
                    pending.write(piece, 0, piece.length);
                    loaded += piece.length;
                    if (listener != null && pending.size() >= STEP) {
                        listener.progress(first ? head : null, loaded, head.total, pending.toByteArray());
                        pending.reset();
                        first = false;
                    }
                } else if (event instanceof IOException) {
                    over = true;
                    throw (IOException) event;
                } else {
                    over = true;
                    return new Answer(head, pending.toByteArray());
                }
            }
        } finally {
            // A listener that threw (or a cancel) must not leave the reading thread waiting.
            if (!over) cancel();
        }
    }

    private Object next() throws IOException {
        synchronized (lock) {
            try {
                while (events.isEmpty() && !cancelled) lock.wait();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                cancel();
            }
            if (cancelled) throw new CancelledException();
            Object event = events.removeFirst();
            if (event instanceof byte[]) {
                ahead -= ((byte[]) event).length;
                lock.notifyAll();
            }
            return event;
        }
    }

    /** Hands an event to `perform`; false once the exchange is cancelled. */
    private boolean post(Object event) {
        synchronized (lock) {
            try {
                while (ahead > AHEAD && !cancelled) lock.wait();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                return false;
            }
            if (cancelled) return false;
            events.addLast(event);
            if (event instanceof byte[]) ahead += ((byte[]) event).length;
            lock.notifyAll();
            return true;
        }
    }

    private void exchange() {
        try {
            follow();
        } catch (SocketTimeoutException e) {
            post(new TimeoutException(false, readTimeoutMs, e));
        } catch (IOException e) {
            post(e);
        } catch (RuntimeException e) {
            post(new IOException(e.toString(), e));
        }
    }

    private void follow() throws IOException {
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
                if (!followRedirects || !redirect || location == null) {
                    read(c, status);
                    return;
                }
                if (redirects == MAX_REDIRECTS) throw new IOException("too many redirects");
                URL next = new URL(url, location);
                // As fetch: 303 (and 301/302 after a POST) continue as a GET without the body.
                if ((status == 303 && !method.equals("HEAD")) || ((status == 301 || status == 302) && method.equals("POST"))) {
                    method = "GET";
                    body = null;
                    headers = withoutBodyHeaders(headers);
                }
                // Credentials are not handed to another origin.
                if (!sameOrigin(url, next)) headers = without(without(headers, "authorization"), "cookie");
                url = next;
            } finally {
                c.disconnect();
            }
        }
    }

    private HttpURLConnection open(String method, URL url, Map<String, String> headers, byte[] body) throws IOException {
        String scheme = url.getProtocol();
        if (!scheme.equals("http") && !scheme.equals("https")) throw new IOException("not an HTTP address: " + url);
        shieldCookies();
        HttpURLConnection c = (HttpURLConnection) url.openConnection();
        connection = c;
        // A cancel that came before `connection` was set did not see it.
        if (cancelled) {
            c.disconnect();
            throw new CancelledException();
        }
        c.setInstanceFollowRedirects(false);
        c.setUseCaches(false);
        c.setAllowUserInteraction(false);
        c.setConnectTimeout(connectTimeoutMs);
        c.setReadTimeout(readTimeoutMs);
        c.setDoInput(true);
        c.setRequestMethod(method);
        // Not in streaming mode: a 401 would then throw instead of being the answer.
        c.setDoOutput(body != null);
        boolean accept = false;
        for (Map.Entry<String, String> h : headers.entrySet()) {
            c.setRequestProperty(h.getKey(), h.getValue());
            accept |= h.getKey().equalsIgnoreCase("accept");
        }
        // HttpURLConnection's own default is a list of image types; fetch sends this one.
        if (!accept) c.setRequestProperty("Accept", "*/*");
        NO_COOKIES.set(Boolean.TRUE);
        try {
            try {
                c.connect();
            } catch (SocketTimeoutException e) {
                throw new TimeoutException(true, connectTimeoutMs, e);
            }
            if (body != null) {
                try (OutputStream out = c.getOutputStream()) {
                    out.write(body);
                }
            }
            // The answer is read here, so its cookies pass the shield on this thread too.
            c.getResponseCode();
        } finally {
            NO_COOKIES.remove();
        }
        return c;
    }

    private void read(HttpURLConnection c, int status) throws IOException {
        Map<String, String> answerHeaders = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> h : c.getHeaderFields().entrySet()) {
            String name = h.getKey();
            // The null key is the status line; fetch hides Set-Cookie from scripts; Android's HTTP stack
            // adds its own X-Android-* timings.
            if (name == null || name.equalsIgnoreCase("set-cookie") || name.equalsIgnoreCase("set-cookie2")) continue;
            if (name.regionMatches(true, 0, "X-Android-", 0, 10)) continue;
            answerHeaders.put(name, joined(h.getValue()));
        }
        if (!post(new Head(status, answerHeaders, length(c.getHeaderField("Content-Length"))))) return;
        InputStream in = status >= 400 ? c.getErrorStream() : c.getInputStream();
        // No error stream: the error answer has no body.
        if (in != null) {
            try {
                byte[] buf = new byte[16 * 1024];
                for (int n; (n = in.read(buf)) != -1; ) {
                    if (!post(Arrays.copyOf(buf, n))) return;
                }
            } finally {
                in.close();
            }
        }
        post(END);
    }

    private static void disconnectAside(HttpURLConnection c) {
        daemon(() -> {
            try {
                c.disconnect();
            } catch (RuntimeException e) {
                // The JDK's disconnect can trip over the reading thread's own; the connection is closed either way.
            }
        }, "ByteRequest cancel").start();
    }

    private static Thread daemon(Runnable runnable, String name) {
        Thread t = new Thread(runnable, name);
        t.setDaemon(true);
        return t;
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
