package pelnori.lunavale.vuvozudiza;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.FilterInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Capacitor's web view client, which also answers the hosts of the app's packaged pages: each page
 * folder is served at a host of its own under "localhost" (its label, as the app's scripts make it:
 * http://<label>.localhost/<path>), with the file the app's own address would give for the same
 * path (public/<path> of the app's assets), so that every folder's pages are an origin of their
 * own, apart from the app's (https://localhost) and from every other folder's. Capacitor's local
 * server serves the files at its own host name alone and hands any other to the network, so these
 * requests are answered here and never reach it; every other request goes to Capacitor's client
 * unchanged.
 *
 * The web view asks on threads of its own, not the UI thread, several at a time: nothing here is
 * changed after it is made, and the asset manager may be read from any thread. No service worker
 * reaches this (the app sets no service worker client: a page's worker script is fetched by none).
 */
public class PageFoldersClient extends BridgeWebViewClient {

    /** A page folder's host: one or more labels of the characters the app writes them with. */
    private static final Pattern PAGES_HOST = Pattern.compile("(?:[a-z0-9_-]{1,63}\\.)+localhost");
    /** One range of bytes, from a first to an optional last. */
    private static final Pattern RANGE = Pattern.compile("bytes=(\\d{1,18})-(\\d{0,18})");
    /** The folder of the app's assets the web build lies in (Capacitor's own). */
    private static final String WEB_ASSETS = "public";
    private static final Map<String, String> TYPES = new HashMap<>();
    /** Types sent with a character set: text that nothing else tells the engine how to read. */
    private static final Set<String> WITH_CHARSET = new HashSet<>();

    static {
        TYPES.put(".html", "text/html");
        TYPES.put(".htm", "text/html");
        TYPES.put(".xhtml", "application/xhtml+xml");
        TYPES.put(".xht", "application/xhtml+xml");
        TYPES.put(".js", "text/javascript");
        TYPES.put(".mjs", "text/javascript");
        TYPES.put(".css", "text/css");
        TYPES.put(".json", "application/json");
        TYPES.put(".map", "application/json");
        TYPES.put(".webmanifest", "application/manifest+json");
        TYPES.put(".xml", "application/xml");
        TYPES.put(".txt", "text/plain");
        TYPES.put(".csv", "text/csv");
        TYPES.put(".md", "text/markdown");
        TYPES.put(".vtt", "text/vtt");
        TYPES.put(".svg", "image/svg+xml");
        TYPES.put(".png", "image/png");
        TYPES.put(".apng", "image/apng");
        TYPES.put(".jpg", "image/jpeg");
        TYPES.put(".jpeg", "image/jpeg");
        TYPES.put(".gif", "image/gif");
        TYPES.put(".webp", "image/webp");
        TYPES.put(".avif", "image/avif");
        TYPES.put(".bmp", "image/bmp");
        TYPES.put(".ico", "image/x-icon");
        TYPES.put(".woff", "font/woff");
        TYPES.put(".woff2", "font/woff2");
        TYPES.put(".ttf", "font/ttf");
        TYPES.put(".otf", "font/otf");
        TYPES.put(".eot", "application/vnd.ms-fontobject");
        TYPES.put(".mp4", "video/mp4");
        TYPES.put(".m4v", "video/mp4");
        TYPES.put(".webm", "video/webm");
        TYPES.put(".ogv", "video/ogg");
        TYPES.put(".mov", "video/quicktime");
        TYPES.put(".mp3", "audio/mpeg");
        TYPES.put(".m4a", "audio/mp4");
        TYPES.put(".aac", "audio/aac");
        TYPES.put(".wav", "audio/wav");
        TYPES.put(".ogg", "audio/ogg");
        TYPES.put(".oga", "audio/ogg");
        TYPES.put(".opus", "audio/ogg");
        TYPES.put(".flac", "audio/flac");
        TYPES.put(".pdf", "application/pdf");
        TYPES.put(".wasm", "application/wasm");
        TYPES.put(".zip", "application/zip");
        TYPES.put(".epub", "application/epub+zip");
        TYPES.put(".glb", "model/gltf-binary");
        TYPES.put(".gltf", "model/gltf+json");
        WITH_CHARSET.add("text/plain");
        WITH_CHARSET.add("text/csv");
        WITH_CHARSET.add("text/markdown");
    }

    private final AssetManager assets;

    public PageFoldersClient(Bridge bridge, AssetManager assets) {
        super(bridge);
        this.assets = assets;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        if (!isPagesAddress(request.getUrl())) return super.shouldInterceptRequest(view, request);
        return serve(request);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        // A page's frame moving to a page of another folder stays in the web view: Capacitor's own
        // client would hand the address to another app, as it is not the app's host.
        if (!request.isForMainFrame() && isPagesAddress(request.getUrl())) return false;
        return super.shouldOverrideUrlLoading(view, request);
    }

    static boolean isPagesAddress(Uri url) {
        String host = url.getHost();
        return "http".equals(url.getScheme()) && url.getPort() == -1 && host != null && PAGES_HOST.matcher(host).matches();
    }

    private WebResourceResponse serve(WebResourceRequest request) {
        String method = request.getMethod();
        String file = "GET".equals(method) || "HEAD".equals(method) ? assetOf(request.getUrl().getEncodedPath()) : null;
        if (file == null) return notFound();
        InputStream body;
        long size;
        try {
            body = assets.open(file, AssetManager.ACCESS_STREAMING);
            // An asset's stream tells what is left of it: the whole file, before any of it is read.
            size = body.available();
        } catch (IOException e) {
            return notFound();
        }
        Map<String, String> headers = new HashMap<>();
        headers.put("Cache-Control", "no-cache");
        // A page may load another folder's file (a font, a module): every folder's host is another origin.
        headers.put("Access-Control-Allow-Origin", "*");
        headers.put("Accept-Ranges", "bytes");
        String type = typeOf(file);
        String encoding = WITH_CHARSET.contains(type) ? "utf-8" : null;
        Matcher range = RANGE.matcher(header(request, "Range"));
        if (!range.matches()) {
            headers.put("Content-Length", Long.toString(size));
            return new WebResourceResponse(type, encoding, 200, "OK", headers, body);
        }
        long first = Long.parseLong(range.group(1));
        long last = range.group(2).isEmpty() ? size - 1 : Math.min(Long.parseLong(range.group(2)), size - 1);
        if (first >= size || first > last) {
            close(body);
            headers.put("Content-Range", "bytes */" + size);
            return new WebResourceResponse("text/plain", "utf-8", 416, "Range Not Satisfiable", headers, empty());
        }
        try {
            for (long skipped = 0; skipped < first; ) {
                long step = body.skip(first - skipped);
                if (step <= 0) throw new IOException("The asset ended before its range.");
                skipped += step;
            }
        } catch (IOException e) {
            close(body);
            return notFound();
        }
        headers.put("Content-Range", "bytes " + first + "-" + last + "/" + size);
        headers.put("Content-Length", Long.toString(last - first + 1));
        return new WebResourceResponse(type, encoding, 206, "Partial Content", headers, new Limited(body, last - first + 1));
    }

    /**
     * The asset a request's path names under the web build's folder, or null where it names none:
     * a segment that decodes to a step ("." or "..") or to more than one ("/" or "\" in it), or that
     * is no UTF-8, as the app would take such an address for another file, or another folder, than
     * the one it names. A path that ends in "/" names the folder's index.html.
     */
    static String assetOf(String encodedPath) {
        if (encodedPath == null || !encodedPath.startsWith("/")) return null;
        StringBuilder file = new StringBuilder(WEB_ASSETS);
        for (String segment : encodedPath.substring(1).split("/", -1)) {
            String name = decoded(segment);
            if (name == null || name.equals(".") || name.equals("..")) return null;
            if (name.indexOf('/') >= 0 || name.indexOf('\\') >= 0 || name.indexOf('\0') >= 0) return null;
            if (!name.isEmpty()) file.append('/').append(name);
        }
        if (encodedPath.endsWith("/")) file.append("/index.html");
        return file.toString();
    }

    /** A path segment with its escapes decoded as UTF-8, or null for a broken escape or bytes that are no UTF-8. */
    private static String decoded(String segment) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int at = 0; at < segment.length(); at++) {
            char c = segment.charAt(at);
            if (c == '%') {
                if (at + 2 >= segment.length()) return null;
                int high = Character.digit(segment.charAt(at + 1), 16);
                int low = Character.digit(segment.charAt(at + 2), 16);
                if (high < 0 || low < 0) return null;
                bytes.write(high * 16 + low);
                at += 2;
            } else if (c < 0x80) {
                bytes.write(c);
            } else {
                // The engine escapes every other character of a path.
                return null;
            }
        }
        try {
            return StandardCharsets.UTF_8.newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .decode(ByteBuffer.wrap(bytes.toByteArray()))
                .toString();
        } catch (CharacterCodingException e) {
            return null;
        }
    }

    /** The type a file is sent with, by its extension, as the web build's pages' servers send it. */
    static String typeOf(String file) {
        int slash = file.lastIndexOf('/');
        int dot = file.lastIndexOf('.');
        if (dot <= slash) return "application/octet-stream";
        String type = TYPES.get(file.substring(dot).toLowerCase(Locale.ROOT));
        return type == null ? "application/octet-stream" : type;
    }

    private static String header(WebResourceRequest request, String name) {
        Map<String, String> headers = request.getRequestHeaders();
        if (headers == null) return "";
        for (Map.Entry<String, String> entry : headers.entrySet()) {
            if (name.equalsIgnoreCase(entry.getKey()) && entry.getValue() != null) return entry.getValue().trim();
        }
        return "";
    }

    private static WebResourceResponse notFound() {
        Map<String, String> headers = new HashMap<>();
        headers.put("Cache-Control", "no-cache");
        return new WebResourceResponse(
            "text/plain",
            "utf-8",
            404,
            "Not Found",
            headers,
            new ByteArrayInputStream("Not found".getBytes(StandardCharsets.UTF_8))
        );
    }

    private static InputStream empty() {
        return new ByteArrayInputStream(new byte[0]);
    }

    private static void close(InputStream stream) {
        try {
            stream.close();
        } catch (IOException e) {
            // Nothing more is read from it either way.
        }
    }

    /** A stream that ends after a number of bytes of another. */
    private static final class Limited extends FilterInputStream {

        private long left;

        Limited(InputStream in, long length) {
            super(in);
            left = length;
        }

        @Override
        public int read() throws IOException {
            if (left <= 0) return -1;
            int b = super.read();
            if (b >= 0) left--;
            return b;
        }

        @Override
        public int read(byte[] buffer, int offset, int length) throws IOException {
            if (left <= 0) return -1;
            int n = super.read(buffer, offset, (int) Math.min(length, left));
            if (n > 0) left -= n;
            return n;
        }

        @Override
        public long skip(long n) throws IOException {
            long skipped = super.skip(Math.min(n, left));
            left -= skipped;
            return skipped;
        }

        @Override
        public int available() throws IOException {
            return (int) Math.min(super.available(), left);
        }
    }
}
