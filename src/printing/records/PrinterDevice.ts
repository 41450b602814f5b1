/** A Bluetooth printer. Two records are the same printer exactly when their ids are equal. */
export class PrinterDevice {
  constructor(
    public name: string,
    public id: string,
    public rssi: number | null = null,
    public timestamp = 0,
    public extra: unknown = null,
  ) {}

  /** Reads the stored form; a key of the wrong type throws. */
  static fromJson(json: unknown): PrinterDevice {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('PrinterDevice: not an object');
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      const v = map[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`PrinterDevice: ${key} is not a text`);
      return v;
    };
    const int = (key: string): number | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`PrinterDevice: ${key} is not an integer`);
      return v;
    };
    return new PrinterDevice(text('name'), text('id'), int('rssi'), int('timestamp') ?? 0, map.extra ?? null);
  }

  toJson(): { name: string; id: string; rssi: number | null; timestamp: number; extra: unknown } {
    return { name: this.name, id: this.id, rssi: this.rssi, timestamp: this.timestamp, extra: this.extra };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The same object, or a printer of exactly this class with the same id; name, signal and time play no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof PrinterDevice && Object.getPrototypeOf(other) === Object.getPrototypeOf(this) && other.id === this.id;
  }

  isSamePrinter(other: PrinterDevice | null | undefined): boolean {
    return this.equals(other);
  }
}

export type ConnectStatus = 'connected' | 'connecting' | 'disconnected' | 'disconnecting';

export function connectStatusText(status: ConnectStatus): string {
  return `ConnectStatus.${status}`;
}
