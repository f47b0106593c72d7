import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URI;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import org.orvanta.app.ByteHttpPlugin;
import org.orvanta.app.ByteRequest;

/**
 * Runs ByteRequest against a raw local HTTP server that records each request line, header and body as
 * they came over the wire. Exit code 1 lists the failed checks.
 */
public final class ByteRequestCheck {

    static final class Seen {
        int port;
        String line;
        final Map<String, String> headers = new LinkedHashMap<>();
        byte[] body = new byte[0];
    }

    static final List<Seen> seen = Collections.synchronizedList(new ArrayList<>());
    static final List<String> failures = new ArrayList<>();
    static final byte[] LATIN1_JSON = "{\"news\":\"Caf\u00e9 cr\u00e8me\"}".getBytes(StandardCharsets.ISO_8859_1);
    static final byte[] LARGE = new byte[300_000];
    static int port;
    static int otherPort;
    // A stalling answer waits for `resume` (or, should the client never let go, a while) once it has
    // told `stalled`; `order` records what the server and the client did, in the order they did it.
    static volatile CountDownLatch stalled = new CountDownLatch(1);
    static volatile CountDownLatch resume = new CountDownLatch(1);
    static final List<String> order = Collections.synchronizedList(new ArrayList<>());

    static void stall() {
        CountDownLatch r = resume;
        stalled.countDown();
        try {
            // Only ends a wait that the check itself would otherwise never end.
            r.await(10, TimeUnit.SECONDS);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
        order.add("server resumed");
    }

    static void newStall() {
        resume.countDown();
        stalled = new CountDownLatch(1);
        resume = new CountDownLatch(1);
        order.clear();
    }

    static void check(boolean ok, String what) {
        System.out.println((ok ? "  ok   " : "  FAIL ") + what);
        if (!ok) failures.add(what);
    }

    static void answer(OutputStream out, int status, String[] headers, byte[] body) throws IOException {
        StringBuilder head = new StringBuilder("HTTP/1.1 " + status + " X\r\n");
        for (String h : headers) head.append(h).append("\r\n");
        head.append("Content-Length: ").append(body.length).append("\r\nConnection: close\r\n\r\n");
        out.write(head.toString().getBytes(StandardCharsets.ISO_8859_1));
        out.flush();
        // The large answer arrives in several writes, as over a real network.
        for (int at = 0; at < body.length; at += 8192) {
            out.write(body, at, Math.min(8192, body.length - at));
            out.flush();
        }
    }

    static String readLine(InputStream in) throws IOException {
        ByteArrayOutputStream line = new ByteArrayOutputStream();
        for (int b; (b = in.read()) != -1 && b != '\n'; ) if (b != '\r') line.write(b);
        return line.toString(StandardCharsets.ISO_8859_1);
    }

    static void serve(Socket s) {
        try (s; InputStream in = s.getInputStream(); OutputStream out = s.getOutputStream()) {
            Seen req = new Seen();
            req.port = s.getLocalPort();
            req.line = readLine(in);
            // A connection a cancel closed before its request went out.
            if (req.line.isEmpty()) return;
            for (String h; !(h = readLine(in)).isEmpty(); ) {
                int colon = h.indexOf(':');
                req.headers.put(h.substring(0, colon).trim(), h.substring(colon + 1).trim());
            }
            String length = header(req.headers, "content-length");
            if (length != null) req.body = in.readNBytes(Integer.parseInt(length));
            seen.add(req);
            String[] target = req.line.split(" ")[1].split("\\?", 2);
            String path = target[0];
            String query = target.length > 1 ? target[1] : "";
            switch (path) {
                case "/stall-head":
                    stall();
                    answer(out, 200, new String[] {}, LATIN1_JSON);
                    break;
                case "/stall-body": {
                    String head = "HTTP/1.1 200 X\r\nContent-Length: " + LARGE.length + "\r\nConnection: close\r\n\r\n";
                    out.write(head.getBytes(StandardCharsets.ISO_8859_1));
                    int part = 2 * ByteRequest.STEP;
                    out.write(LARGE, 0, part);
                    out.flush();
                    stall();
                    out.write(LARGE, part, LARGE.length - part);
                    out.flush();
                    break;
                }
                case "/trickle": {
                    String head = "HTTP/1.1 200 X\r\nContent-Length: " + TRICKLE + "\r\nConnection: close\r\n\r\n";
                    out.write(head.getBytes(StandardCharsets.ISO_8859_1));
                    out.flush();
                    for (int i = 0; i < TRICKLE; i++) {
                        sleep(25);
                        out.write('t');
                        out.flush();
                    }
                    break;
                }
                case "/redirect": {
                    // ?<status>-<same|other>
                    String[] how = query.split("-");
                    String to = how[1].equals("same") ? "/echo" : "http://127.0.0.1:" + otherPort + "/echo";
                    answer(out, Integer.parseInt(how[0]), new String[] { "Location: " + to }, new byte[0]);
                    break;
                }
                case "/loop":
                    answer(out, 302, new String[] { "Location: /loop" }, new byte[0]);
                    break;
                case "/latin1":
                    answer(out, 200, new String[] { "Content-Type: application/json", "Set-Cookie: sid=from-service" }, LATIN1_JSON);
                    break;
                case "/missing":
                    answer(out, 404, new String[] { "Content-Type: application/json" }, LATIN1_JSON);
                    break;
                case "/broken":
                    answer(out, 500, new String[] { "Content-Type: text/plain" }, "d\u00e9faut".getBytes(StandardCharsets.ISO_8859_1));
                    break;
                case "/denied":
                    answer(out, 401, new String[] { "Content-Type: application/json", "WWW-Authenticate: Basic realm=\"x\"" }, LATIN1_JSON);
                    break;
                case "/empty-error":
                    answer(out, 503, new String[] {}, new byte[0]);
                    break;
                case "/large":
                    answer(out, 200, new String[] { "Content-Type: application/pdf" }, LARGE);
                    break;
                case "/moved":
                    answer(out, 302, new String[] { "Location: /latin1" }, new byte[0]);
                    break;
                default:
                    answer(out, 200, new String[] { "Content-Type: text/plain" }, new byte[0]);
            }
        } catch (IOException e) {
            // The client went away (a cancelled request).
        }
    }

    // A body of this many bytes, one every 25 ms: longer in all than the read deadline of its case.
    static final int TRICKLE = 120;

    static void sleep(long ms) {
        try {
            Thread.sleep(ms);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    static ServerSocket listen(int backlog) throws IOException {
        ServerSocket server = new ServerSocket(0, backlog, InetAddress.getLoopbackAddress());
        Thread accept = new Thread(() -> {
            while (true) {
                try {
                    Socket s = server.accept();
                    Thread t = new Thread(() -> serve(s));
                    t.setDaemon(true);
                    t.start();
                } catch (IOException e) {
                    return;
                }
            }
        });
        accept.setDaemon(true);
        accept.start();
        return server;
    }

    /** What ended a request: "answer <status>", "timeout (connect|read)", "cancelled", or the exception's class. */
    static String outcome(ByteRequest request) {
        CompletableFuture<String> got = new CompletableFuture<>();
        Thread t = new Thread(() -> {
            try {
                got.complete("answer " + request.perform(null).head.status);
            } catch (ByteRequest.TimeoutException e) {
                got.complete("timeout " + (e.connecting ? "connect" : "read"));
            } catch (ByteRequest.CancelledException e) {
                got.complete("cancelled");
            } catch (IOException e) {
                got.complete(e.getClass().getSimpleName());
            }
        });
        t.setDaemon(true);
        t.start();
        try {
            // A request that never ends is a failure of this check, not a hang of it.
            return got.get(20, TimeUnit.SECONDS);
        } catch (Exception e) {
            return "no outcome";
        }
    }

    static ByteRequest request(String path, int connectMs, int readMs) throws IOException {
        return new ByteRequest("GET", new URL("http://127.0.0.1:" + port + path), Map.of(), null, true, connectMs, readMs);
    }

    /** A call as the bridge hands it to the plugin, with the given options; `outcome` is how it settled. */
    static final class Call extends PluginCall {

        final Map<String, Object> options;
        final CompletableFuture<String> outcome = new CompletableFuture<>();

        Call(Object... pairs) {
            options = new LinkedHashMap<>();
            for (int i = 0; i < pairs.length; i += 2) options.put((String) pairs[i], pairs[i + 1]);
        }

        @Override
        public String getString(String name) {
            return getString(name, null);
        }

        @Override
        public String getString(String name, String fallback) {
            Object v = options.get(name);
            return v instanceof String ? (String) v : fallback;
        }

        @Override
        public Boolean getBoolean(String name, Boolean fallback) {
            Object v = options.get(name);
            return v instanceof Boolean ? (Boolean) v : fallback;
        }

        @Override
        public Double getDouble(String name, Double fallback) {
            Object v = options.get(name);
            return v instanceof Number ? (Double) ((Number) v).doubleValue() : fallback;
        }

        @Override
        public JSObject getObject(String name, JSObject fallback) {
            return new JSObject() {
                @Override
                public java.util.Iterator<String> keys() {
                    return Collections.emptyIterator();
                }
            };
        }

        @Override
        public void resolve() {
            outcome.complete("resolved");
        }

        @Override
        public void resolve(JSObject data) {
            outcome.complete("resolved");
        }

        @Override
        public void reject(String msg, String code) {
            outcome.complete(code);
        }

        @Override
        public void reject(String msg, String code, Exception ex) {
            outcome.complete(code);
        }

        String settled() {
            try {
                return outcome.get(20, TimeUnit.SECONDS);
            } catch (Exception e) {
                return "not settled";
            }
        }
    }

    static String header(Map<String, String> headers, String name) {
        for (Map.Entry<String, String> h : headers.entrySet()) if (h.getKey().equalsIgnoreCase(name)) return h.getValue();
        return null;
    }

    static ByteRequest.Answer run(String method, String path, Map<String, String> headers, byte[] body, boolean follow, ByteRequest.Listener l)
        throws IOException {
        return new ByteRequest(method, new URL("http://127.0.0.1:" + port + path), headers, body, follow).perform(l);
    }

    static Seen last() {
        return seen.get(seen.size() - 1);
    }

    static void redirects(Map<String, String> given, byte[] body) throws IOException {
        // { status, method, body sent, where to, method of the next request, authorization kept }
        Object[][] cases = {
            { 303, "POST", true, "same", "GET", true },
            { 302, "POST", true, "same", "GET", true },
            { 301, "POST", true, "same", "GET", true },
            { 307, "POST", true, "same", "POST", true },
            { 308, "POST", true, "same", "POST", true },
            { 302, "GET", false, "same", "GET", true },
            { 302, "GET", false, "other", "GET", false },
            { 303, "POST", true, "other", "GET", false },
            { 307, "POST", true, "other", "POST", false },
        };
        Map<String, String> sent = new LinkedHashMap<>(given);
        sent.put("cookie", "given=1");
        for (Object[] c : cases) {
            String what = c[0] + " after " + c[1] + " to " + (c[3].equals("same") ? "the same origin" : "another origin");
            ByteRequest.Answer a = run((String) c[1], "/redirect?" + c[0] + "-" + c[3], sent, (boolean) c[2] ? body : null, true, null);
            Seen next = last();
            boolean moved = next.line.equals(c[4] + " /echo HTTP/1.1") && next.port == (c[3].equals("same") ? port : otherPort);
            check(a.head.status == 200 && moved, what + ": followed as a " + c[4]);
            if (c[1].equals(c[4])) {
                check(
                    Arrays.equals(next.body, (boolean) c[2] ? body : new byte[0]) && "application/json".equals(header(next.headers, "content-type")),
                    what + ": the body (if any) and its type go along"
                );
            } else {
                check(
                    next.body.length == 0 && header(next.headers, "content-length") == null && header(next.headers, "content-type") == null,
                    what + ": no body and no body headers"
                );
            }
            boolean keptAuth = (boolean) c[5];
            boolean auth = "Basic eDp5".equals(header(next.headers, "authorization")) && "given=1".equals(header(next.headers, "cookie"));
            boolean none = header(next.headers, "authorization") == null && header(next.headers, "cookie") == null;
            check(keptAuth ? auth : none, what + (keptAuth ? ": authorization and cookie kept" : ": authorization and cookie dropped"));
        }
        int before = seen.size();
        String loop;
        try {
            run("GET", "/loop", Map.of(), null, true, null);
            loop = "an answer";
        } catch (IOException e) {
            loop = e.getMessage();
        }
        // fetch's limit: the request and 20 redirects.
        check("too many redirects".equals(loop) && seen.size() - before == 21, "a redirect loop ends after 20 redirects (" + loop + ")");
    }

    static void deadlines() throws Exception {
        // A listening socket with a full backlog leaves further connections unanswered.
        ServerSocket full = new ServerSocket(0, 1, InetAddress.getLoopbackAddress());
        List<Socket> queued = new ArrayList<>();
        boolean filled = false;
        for (int i = 0; i < 64 && !filled; i++) {
            Socket s = new Socket();
            try {
                s.connect(new java.net.InetSocketAddress(full.getInetAddress(), full.getLocalPort()), 300);
                queued.add(s);
            } catch (java.net.SocketTimeoutException e) {
                filled = true;
                s.close();
            }
        }
        check(filled, "a local port that leaves connections unanswered is there to test with");
        // { what, request, deadlines (connect, read), outcome }
        Object[][] cases = {
            { "a service that never completes the connection", "http://127.0.0.1:" + full.getLocalPort() + "/", 300, 15_000, "timeout connect" },
            { "a service that accepts and never answers", "/stall-head", 15_000, 300, "timeout read" },
            { "a body that stops midway", "/stall-body", 15_000, 300, "timeout read" },
            // Longer in all than the deadline, never as long between two bytes: the deadline is idle time.
            { "a body that trickles in", "/trickle", 15_000, 1_500, "answer 200" },
        };
        for (Object[] c : cases) {
            newStall();
            String target = (String) c[1];
            URL url = new URL(target.startsWith("/") ? "http://127.0.0.1:" + port + target : target);
            String got = outcome(new ByteRequest("GET", url, Map.of(), null, true, (int) c[2], (int) c[3]));
            check(got.equals(c[4]), c[0] + " ends in " + c[4] + " (" + got + ")");
        }
        newStall();
        for (Socket s : queued) s.close();
        full.close();
        boolean zero = false;
        try {
            request("/echo", 15_000, 0);
        } catch (IllegalArgumentException e) {
            zero = true;
        }
        check(zero, "a deadline of 0 (HttpURLConnection's \"for ever\") is refused");
    }

    static void cancels() throws Exception {
        // The server resumes only once the client has told how its request ended: a cancel that waited
        // for the server to go on would come after "server resumed".
        String[] paths = { "/stall-head", "/stall-body" };
        for (String path : paths) {
            newStall();
            ByteRequest r = request(path, 15_000, 30_000);
            CountDownLatch reading = new CountDownLatch(1);
            if (path.equals("/stall-head")) reading.countDown();
            Thread client = new Thread(() -> {
                String got;
                try {
                    got = "answer " + r.perform((head, loaded, total, piece) -> reading.countDown()).head.status;
                } catch (ByteRequest.CancelledException e) {
                    got = "cancelled";
                } catch (IOException e) {
                    got = e.getClass().getSimpleName();
                }
                order.add("client: " + got);
            });
            client.setDaemon(true);
            client.start();
            stalled.await(10, TimeUnit.SECONDS);
            reading.await(10, TimeUnit.SECONDS);
            order.add("cancel");
            r.cancel();
            order.add("cancel returned");
            // A request that never ends is a failure of this check, not a hang of it.
            client.join(20_000);
            resume.countDown();
            while (!order.contains("server resumed")) Thread.sleep(10);
            int resumed = order.indexOf("server resumed");
            check(
                order.contains("client: cancelled") && order.indexOf("client: cancelled") < resumed && order.indexOf("cancel returned") < resumed,
                "a cancel while the service stalls " + (path.equals("/stall-head") ? "before the head" : "in the body") + " ends the request at once " + order
            );
        }
        newStall();
        ByteRequest early = request("/early", 15_000, 30_000);
        early.cancel();
        String got = outcome(early);
        // Were it sent, it would most likely arrive before a request that starts after it ends.
        run("GET", "/echo", Map.of(), null, true, null);
        check(
            got.equals("cancelled") && seen.stream().noneMatch(s -> s.line.startsWith("GET /early")),
            "a request cancelled before it starts ends as cancelled and sends nothing (" + got + ")"
        );
    }

    static void plugin() throws Exception {
        ByteHttpPlugin plugin = new ByteHttpPlugin();
        String url = "http://127.0.0.1:" + port;
        // { what, call, method, outcome }
        Object[][] refused = {
            { "a request without an id", new Call("url", url + "/echo"), "request", "NO_ID" },
            { "a request with an empty id", new Call("id", "", "url", url + "/echo"), "request", "NO_ID" },
            { "a cancel without an id", new Call(), "cancel", "NO_ID" },
            { "a deadline of 0", new Call("id", "z", "url", url + "/echo", "readTimeoutMs", 0), "request", "IllegalArgumentException" },
        };
        for (Object[] c : refused) {
            Call call = (Call) c[1];
            if (c[2].equals("request")) plugin.request(call);
            else plugin.cancel(call);
            check(call.settled().equals(c[3]), c[0] + " is refused with " + c[3] + " (" + call.settled() + ")");
        }

        newStall();
        Call slow = new Call("id", "t", "url", url + "/stall-head", "readTimeoutMs", 300);
        plugin.request(slow);
        check(slow.settled().equals("TIMEOUT"), "the plugin reports a deadline as TIMEOUT (" + slow.settled() + ")");

        newStall();
        Call stalledCall = new Call("id", "c", "url", url + "/stall-head");
        plugin.request(stalledCall);
        stalled.await(10, TimeUnit.SECONDS);
        Call twin = new Call("id", "c", "url", url + "/echo");
        plugin.request(twin);
        check(twin.settled().equals("DUPLICATE_ID"), "a second request under the id of one under way is refused (" + twin.settled() + ")");
        Call cancel = new Call("id", "c");
        plugin.cancel(cancel);
        check(cancel.settled().equals("resolved") && stalledCall.settled().equals("CANCELLED"), "the plugin's cancel ends the request as CANCELLED");

        // Six run, 24 wait; the next is refused at once rather than waiting too. A plugin of its own,
        // whose pool no earlier request still occupies.
        plugin = new ByteHttpPlugin();
        newStall();
        List<Call> held = new ArrayList<>();
        for (int i = 0; i < 30; i++) {
            Call call = new Call("id", "held-" + i, "url", url + "/stall-head");
            held.add(call);
            plugin.request(call);
        }
        Call extra = new Call("id", "one-too-many", "url", url + "/echo");
        plugin.request(extra);
        check(extra.settled().equals("BUSY"), "a request beyond six running and 24 waiting is refused as BUSY (" + extra.settled() + ")");
        for (Call call : held) plugin.cancel(new Call("id", call.getString("id")));
        try {
            CompletableFuture.allOf(held.stream().map(c -> c.outcome).toArray(CompletableFuture[]::new)).get(20, TimeUnit.SECONDS);
        } catch (java.util.concurrent.TimeoutException e) {
            // Reported below, call by call.
        }
        List<String> ends = new ArrayList<>();
        for (Call call : held) {
            String end = call.outcome.getNow("not settled");
            if (!end.equals("CANCELLED")) ends.add(call.getString("id") + " " + end);
        }
        check(ends.isEmpty(), "the held requests, running and waiting, all end as CANCELLED " + ends);
        newStall();
    }

    public static void main(String[] args) throws Exception {
        for (int i = 0; i < LARGE.length; i++) LARGE[i] = (byte) (i % 251);
        // The process-wide cookie store, as Capacitor installs one: it offers a cookie for every address.
        List<URI> stored = Collections.synchronizedList(new ArrayList<>());
        CookieHandler.setDefault(new CookieHandler() {
            @Override
            public Map<String, List<String>> get(URI uri, Map<String, List<String>> h) {
                return Map.of("Cookie", List.of("sid=from-webview"));
            }

            @Override
            public void put(URI uri, Map<String, List<String>> h) {
                stored.add(uri);
            }
        });
        ServerSocket server = listen(50);
        port = server.getLocalPort();
        // Another port is another origin.
        ServerSocket other = listen(50);
        otherPort = other.getLocalPort();

        System.out.println("ByteRequest on a JVM:");
        ByteRequest.Answer a = run("GET", "/latin1", Map.of(), null, true, null);
        check(a.head.status == 200 && Arrays.equals(a.rest, LATIN1_JSON), "a Latin-1 application/json answer without charset keeps its bytes");
        check(a.head.headers.keySet().stream().noneMatch(k -> k.equalsIgnoreCase("set-cookie")), "Set-Cookie is not handed on");
        check(header(last().headers, "cookie") == null, "no cookie is sent, though the cookie store offers one");
        check(stored.isEmpty(), "the answer's cookie is not stored");

        Object[][] errors = {
            { "/missing", 404, LATIN1_JSON },
            { "/broken", 500, "d\u00e9faut".getBytes(StandardCharsets.ISO_8859_1) },
            { "/denied", 401, LATIN1_JSON },
            { "/empty-error", 503, new byte[0] },
        };
        for (Object[] e : errors) {
            ByteRequest.Answer r = run("POST", (String) e[0], Map.of(), null, true, null);
            check(r.head.status == (int) e[1] && Arrays.equals(r.rest, (byte[]) e[2]), "the " + e[1] + " answer's status and bytes arrive");
        }

        Map<String, String> given = new LinkedHashMap<>();
        given.put("authorization", "Basic eDp5");
        given.put("content-type", "application/json");
        byte[] body = "{\"name\":\"Lakshm\u012b\",\"n\":1}".getBytes(StandardCharsets.UTF_8);
        run("POST", "/echo", given, body, true, null);
        Seen post = last();
        check(post.line.equals("POST /echo HTTP/1.1"), "the method and path are sent as given");
        check(
            "Basic eDp5".equals(header(post.headers, "authorization")) && "application/json".equals(header(post.headers, "content-type")),
            "the given headers are sent with their values"
        );
        // What the transport itself adds; anything else (Cookie above all) would be a header nobody gave.
        // The JDK marks an uncached request with the two no-cache headers (fetch does so for no-store).
        Set<String> transport = Set.of(
            "host", "connection", "content-length", "user-agent", "accept", "accept-encoding", "cache-control", "pragma"
        );
        List<String> extra = new ArrayList<>();
        for (String k : post.headers.keySet()) {
            String lower = k.toLowerCase(Locale.ROOT);
            if (!transport.contains(lower) && !given.containsKey(lower)) extra.add(k);
        }
        check(extra.isEmpty(), "no header beyond the given ones and the transport's own " + extra);
        check("*/*".equals(header(post.headers, "accept")), "Accept is fetch's */* when none is given");
        check(Arrays.equals(post.body, body), "the body is sent byte for byte");
        run("POST", "/echo", given, null, true, null);
        check(last().body.length == 0, "no body is sent when none is given");
        run("GET", "/echo", Map.of(), null, true, null);
        check(last().line.startsWith("GET ") && header(last().headers, "content-length") == null, "a GET goes out as a GET without a body");
        boolean refused = false;
        try {
            run("GET", "/echo", Map.of(), new byte[] { 1 }, true, null);
        } catch (IllegalArgumentException e) {
            refused = true;
        }
        check(refused, "a GET with a body is refused, as fetch refuses it");

        List<long[]> steps = new ArrayList<>();
        List<ByteRequest.Head> heads = new ArrayList<>();
        ByteArrayOutputStream pieces = new ByteArrayOutputStream();
        ByteRequest.Answer large = run("GET", "/large", Map.of(), null, true, (head, loaded, total, piece) -> {
            steps.add(new long[] { loaded, total, piece.length });
            heads.add(head);
            pieces.write(piece, 0, piece.length);
        });
        pieces.write(large.rest, 0, large.rest.length);
        check(Arrays.equals(pieces.toByteArray(), LARGE), "the pieces and the rest are the large answer's bytes");
        check(steps.size() >= 3, "a large answer reports its progress in steps (" + steps.size() + ")");
        boolean rising = true;
        long before = 0;
        for (long[] s : steps) {
            rising &= s[0] > before && s[1] == LARGE.length && s[2] >= ByteRequest.STEP && s[0] - before == s[2];
            before = s[0];
        }
        check(rising, "each step counts the bytes so far, of the announced total, at least 64 KB apart");
        check(
            heads.size() > 0 && heads.get(0) != null && heads.get(0).status == 200 && heads.subList(1, heads.size()).stream().allMatch(h -> h == null),
            "the first step carries the status and headers"
        );
        ByteRequest.Answer small = run("GET", "/latin1", Map.of(), null, true, (head, loaded, total, piece) -> steps.add(null));
        check(!steps.contains(null) && Arrays.equals(small.rest, LATIN1_JSON), "a small answer comes whole, without a step");

        ByteRequest.Answer followed = run("GET", "/moved", Map.of(), null, true, null);
        check(followed.head.status == 200 && Arrays.equals(followed.rest, LATIN1_JSON), "a redirect is followed when asked, as fetch follows");
        ByteRequest.Answer kept = run("GET", "/moved", Map.of(), null, false, null);
        check(kept.head.status == 302 && "/latin1".equals(header(kept.head.headers, "location")), "a redirect is the answer when not asked to follow");

        int closed;
        try (ServerSocket s = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            closed = s.getLocalPort();
        }
        boolean unreachable = false;
        try {
            new ByteRequest("GET", new URL("http://127.0.0.1:" + closed + "/"), Map.of(), null, true).perform(null);
        } catch (IOException e) {
            unreachable = true;
        }
        check(unreachable, "an unreachable service is an IOException");

        redirects(given, body);
        deadlines();
        cancels();
        plugin();

        server.close();
        other.close();
        if (!failures.isEmpty()) {
            System.out.println(failures.size() + " check(s) failed");
            System.exit(1);
        }
        System.out.println("all checks passed");
    }
}
