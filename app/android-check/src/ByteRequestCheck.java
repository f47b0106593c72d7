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
import org.orvanta.app.ByteRequest;

/**
 * Runs ByteRequest against a raw local HTTP server that records each request line, header and body as
 * they came over the wire. Exit code 1 lists the failed checks.
 */
public final class ByteRequestCheck {

    static final class Seen {
        String line;
        final Map<String, String> headers = new LinkedHashMap<>();
        byte[] body = new byte[0];
    }

    static final List<Seen> seen = Collections.synchronizedList(new ArrayList<>());
    static final List<String> failures = new ArrayList<>();
    static final byte[] LATIN1_JSON = "{\"news\":\"Caf\u00e9 cr\u00e8me\"}".getBytes(StandardCharsets.ISO_8859_1);
    static final byte[] LARGE = new byte[300_000];
    static int port;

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
            req.line = readLine(in);
            for (String h; !(h = readLine(in)).isEmpty(); ) {
                int colon = h.indexOf(':');
                req.headers.put(h.substring(0, colon).trim(), h.substring(colon + 1).trim());
            }
            String length = header(req.headers, "content-length");
            if (length != null) req.body = in.readNBytes(Integer.parseInt(length));
            seen.add(req);
            String path = req.line.split(" ")[1];
            switch (path) {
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
        ServerSocket server = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        port = server.getLocalPort();
        Thread accept = new Thread(() -> {
            while (true) {
                try {
                    Socket s = server.accept();
                    new Thread(() -> serve(s)).start();
                } catch (IOException e) {
                    return;
                }
            }
        });
        accept.setDaemon(true);
        accept.start();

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

        server.close();
        if (!failures.isEmpty()) {
            System.out.println(failures.size() + " check(s) failed");
            System.exit(1);
        }
        System.out.println("all checks passed");
    }
}
