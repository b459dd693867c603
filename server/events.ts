// What operators did to terminals through the cloud: remote operations as they were sent.
// One store per cloud, emptied on reset; the card, the operation log and the transactions read it.

export type OperationKind = 'injection' | 'ping' | 'restart';

export interface OperationEvent {
  devicecode: string;
  /** The account that sent it. */
  usercode: string;
  kind: OperationKind;
  /** When the cloud took it, ms since the epoch (UTC). */
  at: number;
  /** Whether the terminal carried it out. */
  ok: boolean;
  /** Credit injected, in cents (injections only). */
  amountCents?: number;
  remark?: string;
}

export class Events {
  private byDevice = new Map<string, OperationEvent[]>();

  record(event: OperationEvent): void {
    const list = this.byDevice.get(event.devicecode) ?? [];
    list.push(event);
    this.byDevice.set(event.devicecode, list);
  }

  /** A device's operations, oldest first. */
  of(devicecode: string): readonly OperationEvent[] {
    return this.byDevice.get(devicecode) ?? [];
  }

  clear(): void {
    this.byDevice.clear();
  }
}
