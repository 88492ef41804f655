/**
 * Just enough of the WebSocket protocol for the realtime feed: the opening handshake, text frames
 * both ways (fragmented ones put together), ping and close. No extensions are agreed, so frames
 * come uncompressed.
 */
import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";

/**
 * Fixed by the WebSocket standard: the client does the same sum with it and drops the connection
 * if the results differ.
 */
const HANDSHAKE_GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
const OP = { continuation: 0x0, text: 0x1, binary: 0x2, close: 0x8, ping: 0x9, pong: 0xa } as const;

/**
 * Messages and the close go to the listeners present at that moment, so add them right after
 * accepting; nothing is replayed later.
 */
export interface SocketPeer {
  send(text: string): void;
  close(): void;
  onText(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
}

/**
 * Builds one final, unmasked frame. Up to 125 the length fits the second byte; 126 there announces
 * a 16-bit length and 127 a 64-bit one. A payload of 300 bytes gets a four-byte header ending in
 * 126, 0x01, 0x2c.
 */
function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const header = length < 126 ? Buffer.alloc(2) : length < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  header[0] = 0x80 | opcode;
  if (length < 126) header[1] = length;
  else if (length < 65536) {
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([header, payload]);
}

/**
 * Answers the upgrade request and gives the connection; null (and the socket closed) when it is no
 * WebSocket request. `head` holds what the client sent after its request, if anything.
 */
export function acceptWebSocket(req: IncomingMessage, socket: Duplex, head: Buffer): SocketPeer | null {
  const key = req.headers["sec-websocket-key"];
  if (typeof key !== "string" || String(req.headers.upgrade).toLowerCase() !== "websocket") {
    socket.end("HTTP/1.1 400 Bad Request\r\n\r\n");
    return null;
  }
  const accept = createHash("sha1").update(key + HANDSHAKE_GUID).digest("base64");
  socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);

  const textListeners: ((text: string) => void)[] = [];
  const closeListeners: (() => void)[] = [];
  let pending = Buffer.from(head);
  let fragments: Buffer[] = [];
  let closed = false;

  // Closing, a socket error and the socket's own close event can each lead here; the flag makes
  // the listeners run once.
  const finish = () => {
    if (closed) return;
    closed = true;
    for (const listener of closeListeners) listener();
  };
  const write = (opcode: number, payload: Buffer) => {
    if (!closed && socket.writable) socket.write(frame(opcode, payload));
  };

  // Takes whole frames off the front of `pending`. A frame that is cut short is left untouched
  // until more data arrives, and then read again from its start.
  const readFrames = () => {
    for (;;) {
      if (pending.length < 2) return;
      const fin = (pending[0]! & 0x80) !== 0;
      const opcode = pending[0]! & 0x0f;
      const masked = (pending[1]! & 0x80) !== 0;
      let length = pending[1]! & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (pending.length < 4) return;
        length = pending.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (pending.length < 10) return;
        length = Number(pending.readBigUInt64BE(2));
        offset = 10;
      }
      const maskAt = offset;
      if (masked) offset += 4;
      if (pending.length < offset + length) return;
      // Copied so that unmasking does not change `pending`, which still holds the mask.
      const payload = Buffer.from(pending.subarray(offset, offset + length));
      // The four mask bytes repeat over the payload: byte 5 is combined with mask byte 1.
      if (masked) for (let index = 0; index < payload.length; index++) payload[index]! ^= pending[maskAt + (index % 4)]!;
      pending = pending.subarray(offset + length);

      if (opcode === OP.close) {
        // The reply has to go out before `finish`, because `write` drops frames once the
        // connection counts as closed.
        write(OP.close, Buffer.alloc(0));
        socket.end();
        finish();
        return;
      }
      if (opcode === OP.ping) write(OP.pong, payload);
      if (opcode === OP.text || opcode === OP.binary || opcode === OP.continuation) {
        fragments.push(payload);
        if (fin) {
          // Decoded only when the pieces are joined, as a character of several bytes may be split
          // between two frames.
          const whole = Buffer.concat(fragments).toString("utf8");
          fragments = [];
          for (const listener of textListeners) listener(whole);
        }
      }
    }
  };

  socket.on("data", (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    readFrames();
  });
  socket.on("close", finish);
  // Bytes that came along with the request are read a moment later, when the caller has had the
  // chance to add its listeners.
  if (pending.length > 0) setImmediate(readFrames);
  // An error event without a listener would be thrown and could end the process.
  socket.on("error", finish);

  return {
    send: (text) => write(OP.text, Buffer.from(text, "utf8")),
    close: () => {
      write(OP.close, Buffer.alloc(0));
      socket.end();
      finish();
    },
    onText: (listener) => textListeners.push(listener),
    onClose: (listener) => closeListeners.push(listener),
  };
}
