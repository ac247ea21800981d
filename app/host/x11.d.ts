// The part of the X protocol client that the window icon uses.
declare module 'x11' {
  type Reply<T> = (err: Error | null, value: T) => void;

  export interface XEvent {
    name: string;
    wid: number;
    /**
     * Only property events carry it; the icon keeper compares it with its own icon atom to ignore
     * other property changes.
     */
    atom?: number;
  }

  export interface XClient {
    on(event: 'error', listener: (err: Error) => void): this;
    on(event: 'event', listener: (event: XEvent) => void): this;
    InternAtom(onlyIfExists: boolean, name: string, done: Reply<number>): void;
    QueryTree(wid: number, done: Reply<{ children: number[] }>): void;
    /**
     * Offset and length count four-byte units, but bytesAfter counts bytes. With both zero nothing
     * is read and bytesAfter is the property's whole size: 1032 for one 16 by 16 icon, 4 * (2 +
     * 256).
     */
    GetProperty(del: number, wid: number, name: number, type: number, offset: number, length: number, done: Reply<{ data: Buffer; bytesAfter: number }>): void;
    /**
     * Takes no callback, so a failure, such as a window already gone, surfaces only through the
     * 'error' listener.
     */
    ChangeProperty(mode: number, wid: number, name: number, type: number, format: 8 | 16 | 32, data: Buffer): void;
    ChangeWindowAttributes(wid: number, values: { eventMask: number }): void;
    terminate(): void;
  }

  export interface XDisplay {
    client: XClient;
    screen: { root: number }[];
  }

  export function createClient(options: { display?: string }, done: (err: Error | null, display: XDisplay) => void): XClient;
  export const eventMask: Record<'PropertyChange' | 'SubstructureNotify', number>;
}
