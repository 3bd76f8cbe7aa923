/** Writes a text to the system clipboard; resolves once it is there, rejects when it could not be written. */
export abstract class DeviceClipboard {
  abstract write(text: string): Promise<void>;
}

export class PluginClipboard extends DeviceClipboard {
  async write(text: string): Promise<void> {
    // Loaded on first use, like every plugin: a browser never downloads it.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** The browser's asynchronous clipboard. */
export class BrowserClipboard extends DeviceClipboard {
  async write(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
