import { readAppMessage, type AppMessage, type BridgeHandover, type BridgeMessage } from '../bridgeMessages';

type PageWindow = Window & typeof globalThis;

/** The bridge's line to the web view. */
export interface AppLink {
  /** Sends a message to the web view; those sent before the handover wait for it, in order. */
  send(message: BridgeMessage): void;
  /** Runs `then` with the handover once it has come (at once when it has). */
  onHandover(then: (handover: BridgeHandover) => void): void;
  /** Runs `then` each time the app has kept the storage changes it was told last. */
  onStorageKept(then: () => void): void;
  /** Runs `then` each time the app walks the page to another entry of its own document. */
  onTraverse(then: (url: string, state: unknown) => void): void;
  /** Runs `then` each time the app says where the page's opener stands now. */
  onOpener(then: (spot: Extract<AppMessage, { kind: 'opener' }>['spot']) => void): void;
}

/** How many messages wait for the handover at most (the latest scroll offset takes one place). */
const waitingAtMost = 200;

/**
 * Asks the app for the handover and keeps the port it comes with where no script of the page can
 * reach it. Runs before any script of the page: it takes the engine's own functions it needs now,
 * so that a page that replaces them later (`MessagePort.prototype.postMessage`, the `ports` of a
 * message event) neither sees the port nor what goes through it. The handover is taken only from
 * `app` (the frame's parent), as the engine delivers it (not an event a script makes), and only
 * once; the page's own listeners never see it.
 */
export function linkToApp(win: PageWindow): AppLink {
  const app = win.parent;
  const apply = Reflect.apply;
  const postToPort = win.MessagePort.prototype.postMessage;
  const portsOf = Object.getOwnPropertyDescriptor(win.MessageEvent.prototype, 'ports')?.get;
  const sourceOf = Object.getOwnPropertyDescriptor(win.MessageEvent.prototype, 'source')?.get;
  const dataOf = Object.getOwnPropertyDescriptor(win.MessageEvent.prototype, 'data')?.get;
  const stop = win.Event.prototype.stopImmediatePropagation;
  const setOnMessage = Object.getOwnPropertyDescriptor(win.MessagePort.prototype, 'onmessage')?.set;
  const postToApp = app.postMessage.bind(app);

  let port: MessagePort | null = null;
  let handover: BridgeHandover | null = null;
  const waiting: BridgeMessage[] = [];
  const later: ((handover: BridgeHandover) => void)[] = [];
  let storageKept: () => void = () => {};
  let traverse: (url: string, state: unknown) => void = () => {};
  let opener: Parameters<AppLink['onOpener']>[0] = () => {};
  const toPort = (message: BridgeMessage): void => {
    if (port) apply(postToPort, port, [message]);
  };

  const onAppMessage = (event: MessageEvent): void => {
    if (handover || !event.isTrusted || !sourceOf || !portsOf || !dataOf) return;
    if (apply(sourceOf, event, []) !== app) return;
    const data = apply(dataOf, event, []) as Partial<BridgeHandover> | null;
    const ports = apply(portsOf, event, []) as readonly MessagePort[];
    if (typeof data !== 'object' || data === null || data.kind !== 'handover' || ports.length !== 1) return;
    apply(stop, event, []);
    port = ports[0] ?? null;
    if (port && setOnMessage) apply(setOnMessage, port, [onCheck]);
    const restore =
      data.restore && typeof data.restore.x === 'number' && typeof data.restore.y === 'number'
        ? { x: data.restore.x, y: data.restore.y }
        : null;
    handover = {
      kind: 'handover',
      restore,
      root: typeof data.root === 'string' ? data.root : '',
      appOrigin: typeof data.appOrigin === 'string' ? data.appOrigin : '*',
    };
    for (const message of waiting.splice(0)) toPort(message);
    for (const then of later.splice(0)) then(handover);
  };
  // The web view asks, now and then, whether the bridge of its entry is still there, says when it
  // has kept the storage changes it was told, walks the page's own entries, and says where the
  // page's opener stands.
  const onCheck = (event: MessageEvent): void => {
    const message = dataOf ? readAppMessage(apply(dataOf, event, [])) : null;
    switch (message?.kind) {
      case 'bridge-check':
        toPort({ kind: 'present', nonce: message.nonce });
        break;
      case 'storage-kept':
        storageKept();
        break;
      case 'traverse':
        traverse(message.url, message.state);
        break;
      case 'opener':
        opener(message.spot);
        break;
    }
  };
  win.addEventListener('message', onAppMessage, true);
  postToApp({ kind: 'hello' }, '*');

  return {
    send(message) {
      if (port) {
        toPort(message);
        return;
      }
      if (message.kind === 'scroll') {
        const at = waiting.findIndex((waiter) => waiter.kind === 'scroll');
        if (at >= 0) waiting.splice(at, 1);
      }
      if (waiting.length < waitingAtMost) waiting.push(message);
    },
    onHandover(then) {
      if (handover) then(handover);
      else later.push(then);
    },
    onStorageKept(then) {
      storageKept = then;
    },
    onTraverse(then) {
      traverse = then;
    },
    onOpener(then) {
      opener = then;
    },
  };
}
