// Runs Capacitor's own Android bridge script against a fake `androidBridge`, so that plugin calls go
// through @capacitor/core and each plugin's JavaScript layer exactly as in the phone's WebView. Only the
// native side is replaced: tables of handlers per plugin, and plugin headers read from each plugin's
// Android sources (method names and return types, as the native bridge announces them).
//
// Install before anything imports @capacitor/core, then import the adapter dynamically.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runInThisContext } from 'node:vm';

const NODE_MODULES = resolve(process.cwd(), 'node_modules');
const BRIDGE_SCRIPT = join(NODE_MODULES, '@capacitor/android/capacitor/src/main/assets/native-bridge.js');

/** Methods every native plugin inherits from Capacitor's Plugin class. */
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

interface MethodHeader {
  name: string;
  rtype: 'promise' | 'callback' | 'none';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** A call the JavaScript side posted to native. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A rejection as a native plugin makes it (`call.reject(message, code)`). */
export class NativeReject extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/**
 * One native method: returns (or resolves to) the answer's data, or throws a NativeReject. `keep` sends
 * further results to a callback method's callback.
 */
export type NativeMethod = (
  options: Record<string, unknown>,
  keep: (data: Record<string, unknown>) => void,
) => Record<string, unknown> | void | Promise<Record<string, unknown> | void>;

export type NativePlugin = Record<string, NativeMethod>;

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

export interface AndroidBridge {
  /** Every call posted to native, in order (listener bookkeeping included). */
  readonly calls: NativeCall[];
  /** The calls to one plugin's methods, without the listener bookkeeping. */
  callsTo(pluginId: string): NativeCall[];
  /** Sends an event to the listeners a plugin holds for it. */
  notify(pluginId: string, eventName: string, data: Record<string, unknown>): void;
  /** How many listeners a plugin holds for an event. */
  listenerCount(pluginId: string, eventName: string): number;
  /** The native handlers; tests replace members to change an answer. */
  readonly plugins: Record<string, NativePlugin>;
  /** Resolves once every call made so far has reached native and been answered. */
  settled(): Promise<void>;
}

/** The plugin's name and methods, from the @CapacitorPlugin and @PluginMethod annotations of its sources. */
export function pluginHeaderFromSources(packageName: string): PluginHeader {
  const files = sourceFiles(join(NODE_MODULES, packageName, 'android/src/main'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const name = /@CapacitorPlugin\s*\([^)]*?name\s*=\s*"([^"]+)"/.exec(text)?.[1];
    if (!name) continue;
    const methods: MethodHeader[] = [];
    for (const match of text.matchAll(/@PluginMethod(\s*\([^)]*\))?[\s\S]*?(?:\bfun|\bvoid)\s+(\w+)\s*\(/g)) {
      const args = match[1] ?? '';
      const rtype = args.includes('RETURN_CALLBACK') ? 'callback' : args.includes('RETURN_NONE') ? 'none' : 'promise';
      const method = match[2];
      if (!methods.some((m) => m.name === method)) methods.push({ name: method, rtype });
    }
    for (const base of BASE_METHODS) if (!methods.some((m) => m.name === base.name)) methods.push(base);
    return { name, methods };
  }
  throw new Error(`no Capacitor plugin in ${packageName}`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

type BridgeGlobal = typeof globalThis & {
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  Capacitor?: { PluginHeaders?: PluginHeader[]; DEBUG?: boolean; isLoggingEnabled?: boolean; Plugins?: object };
  WEBVIEW_SERVER_URL?: string;
};

/**
 * Sets up the WebView side of an Android app: the global the native side injects, the bridge object,
 * Capacitor's bridge script and the headers of the given plugins (package names) with their handlers.
 */
export function installAndroidBridge(plugins: Record<string, NativePlugin>): AndroidBridge {
  const win = globalThis as BridgeGlobal;
  if (win.Capacitor) throw new Error('@capacitor/core was loaded before the bridge');
  const headers = Object.keys(plugins).map(pluginHeaderFromSources);
  const handlers: Record<string, NativePlugin> = {};
  headers.forEach((header, i) => (handlers[header.name] = plugins[Object.keys(plugins)[i]]));

  const calls: NativeCall[] = [];
  let pending = 0;
  const listeners: Listener[] = [];
  const answer = (message: Message, result: Record<string, unknown>) => {
    const reply = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      ...result,
    };
    win.androidBridge?.onmessage?.({ data: JSON.stringify(reply) });
  };
  const fail = (message: Message, error: unknown) => {
    const reject = error instanceof NativeReject ? error : new NativeReject(String(error));
    const payload: Record<string, unknown> = { message: reject.message };
    if (reject.code !== undefined) payload.code = reject.code;
    if (reject.data !== undefined) payload.data = reject.data;
    answer(message, { success: false, save: false, error: payload });
  };

  const receive = async (message: Message) => {
    const { pluginId, methodName, options } = message;
    calls.push({ pluginId, methodName, options });
    const header = headers.find((h) => h.name === pluginId);
    const rtype = header?.methods.find((m) => m.name === methodName)?.rtype;
    if (!header || !rtype) {
      fail(message, new NativeReject(`No plugin method ${pluginId}.${methodName}`, 'UNIMPLEMENTED'));
      return;
    }
    if (methodName === 'addListener') {
      listeners.push({ pluginId, eventName: String(options.eventName), callbackId: message.callbackId });
      return;
    }
    if (methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.pluginId === pluginId && l.callbackId === options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i].pluginId === pluginId) listeners.splice(i, 1);
      answer(message, { success: true, save: false });
      return;
    }
    const handler = handlers[pluginId]?.[methodName];
    if (!handler) {
      fail(message, new NativeReject(`${pluginId}.${methodName} is not faked in this test`));
      return;
    }
    const keep = (data: Record<string, unknown>) => answer(message, { success: true, save: true, data });
    try {
      const data = await handler(options, keep);
      answer(message, { success: true, save: rtype === 'callback', data: data ?? {} });
    } catch (error) {
      fail(message, error);
    }
  };

  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  win.WEBVIEW_SERVER_URL = 'https://localhost';
  win.androidBridge = {
    postMessage(json: string) {
      const message = JSON.parse(json) as Message;
      pending++;
      // Native answers on its own thread: never within the posting call.
      setTimeout(() => void receive(message).finally(() => pending--), 0);
    },
  };
  runInThisContext(readFileSync(BRIDGE_SCRIPT, 'utf8'), { filename: BRIDGE_SCRIPT });
  win.Capacitor.PluginHeaders = headers;

  return {
    calls,
    plugins: handlers,
    callsTo: (pluginId) =>
      calls.filter((c) => c.pluginId === pluginId && !['addListener', 'removeListener'].includes(c.methodName)),
    notify(pluginId, eventName, data) {
      for (const l of listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName)) {
        win.androidBridge?.onmessage?.({
          data: JSON.stringify({
            callbackId: l.callbackId,
            pluginId,
            methodName: 'addListener',
            success: true,
            save: true,
            data,
          }),
        });
      }
    },
    async settled() {
      const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
      for (let quiet = 0; quiet < 2;) {
        await tick();
        quiet = pending === 0 ? quiet + 1 : 0;
      }
    },
    listenerCount: (pluginId, eventName) =>
      listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName).length,
  };
}
