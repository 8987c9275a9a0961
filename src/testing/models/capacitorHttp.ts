import type { NativeHttp } from '../../platform/http/capacitor';

// A model of Capacitor's native HTTP (@capacitor/android and @capacitor/ios 8.6.3) for what the
// app sends: a GET with a response type and no params. Sources, under node_modules/@capacitor/:
//   AH android/capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java
//   AC android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java
//   IH ios/Capacitor/Capacitor/Plugins/HttpRequestHandler.swift

/** What the server sends back: its status, its headers as sent, its body's bytes. */
export interface ServerAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * The server behind the native client: the answer to the address it was sent (now, or once it
 * comes), or a throw.
 */
export type Server = (url: string) => ServerAnswer | Promise<ServerAnswer>;

const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/** AH readStreamAsString: UTF-8 read line by line, joined with "\n", without a last line break. */
const readAsString = (bytes: Uint8Array): string =>
  new TextDecoder('utf-8')
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');

/** AH parseJSON: what the text parses to as Android's org.json takes it, or the text itself. */
function androidParseJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed) || /^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const parsed: unknown = JSON.parse(trimmed);
    // The object goes to the web view as org.json writes it back: 2000.0 comes as 2000.
    if (typeof parsed === 'object' && parsed !== null) return parsed;
  } catch {
    // AH: input that does not parse is handed on as it is.
  }
  return text;
}

/** IH tryParseJson: JSONSerialization with fragments allowed, or the error's description. */
function iosParseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

const headerOf = (headers: Readonly<Record<string, string>>, name: string): string | null =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? null;

export function capacitorHttpModel(platform: 'android' | 'ios', server: Server) {
  const sent: string[] = [];
  /** How long each request may take before the native client gives up, in milliseconds. */
  const timeLimits: { connect: number | null; read: number | null }[] = [];
  const plugin: NativeHttp = {
    async request(options) {
      if (platform === 'android') {
        // AH HttpURLConnectionBuilder: connectTimeout and readTimeout, each set only when given
        // (unset, HttpURLConnection waits for ever).
        timeLimits.push({ connect: options.connectTimeout ?? null, read: options.readTimeout ?? null });
      } else {
        // IH request: one timeout, connectTimeout ?? readTimeout ?? 600000 ms, set in seconds.
        const ms = options.connectTimeout ?? options.readTimeout ?? 600_000;
        timeLimits.push({ connect: ms, read: ms });
      }
      let url = options.url;
      if (platform === 'ios') {
        // IH request: an address with nothing percent-encoded in it is encoded for a query.
        if (decodeURIComponent(url) === url) url = encodeURI(url);
      }
      // AH setUrlParams / IH setUrlParams: with no params the address is sent as it is, whatever
      // shouldEncodeUrlParams says.
      sent.push(url);
      const answer = await server(url);
      const contentType = headerOf(answer.headers, 'content-type');
      const responseType = options.responseType ?? 'text';
      let data: unknown;
      if (platform === 'android') {
        if (answer.status >= 400 && answer.body.length === 0) {
          // AH:242-256: HttpURLConnection has no error stream for an error status without a body,
          // so its input stream is read, which throws FileNotFoundException (the address as its
          // message) for any status from 400; AC:62-70 rejects the call with it.
          throw Object.assign(new Error(url), { code: 'FileNotFoundException' });
        }
        if (answer.status >= 400) {
          // AH readData: an error stream is read as text, parsed only for a JSON content type.
          const text = readAsString(answer.body);
          data = /application\/(vnd\.api\+)?json/.test(contentType ?? '') ? androidParseJson(text) : text;
        } else if (contentType?.includes('application/json')) {
          // AH readData: "backward compatibility": parsed whatever the response type.
          data = androidParseJson(readAsString(answer.body));
        } else if (responseType === 'arraybuffer' || responseType === 'blob') {
          data = base64(answer.body);
        } else {
          data = readAsString(answer.body);
        }
        // AH buildResponseHeaders: the names as the server sent them.
        return { status: answer.status, headers: { ...answer.headers }, url, data };
      }
      // IH buildResponse: the content type lower-cased decides, whatever the status.
      if ((contentType ?? 'application/default').toLowerCase().includes('application/json')) {
        data = iosParseJson(answer.body);
      } else if (responseType === 'arraybuffer' || responseType === 'blob') {
        data = base64(answer.body);
      } else {
        data = new TextDecoder('utf-8').decode(answer.body);
      }
      // IH lowerCaseHeaderDictionary.
      const headers = Object.fromEntries(
        Object.entries(answer.headers).map(([key, value]) => [key.toLowerCase(), value]),
      );
      return { status: answer.status, headers, url, data };
    },
  };
  return { plugin, sent, timeLimits };
}
