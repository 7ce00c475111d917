// Owns password hashing for the stand-in service: scrypt with a random salt, compared in constant time, with a
// small number of hashes running at once. One queue for the process: the thread pool it spares is the process's,
// and a flood of guesses must not hold up every other member's sign-in behind its hashes.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
export const HASHES_AT_ONCE = 2;
/** Hashes waiting beyond this are refused at once as a busy service: in all, and in one lane. */
export const HASHES_WAITING = 256;
export const HASHES_WAITING_PER_LANE = 32;

export class HashQueueFull extends Error {
  constructor() {
    super("Too many password checks are waiting");
    this.name = "HashQueueFull";
  }
}

/**
 * Runs at most `atOnce` tasks together. Waiting tasks form one line per lane (a client address, or a member) and
 * the lanes take turns, so one address's flood delays another address's sign-in by at most one task per lane; a
 * lane holds only its share of the waiting places, so one flood cannot fill them for everyone.
 */
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  private readonly lanes = new Map<string, (() => void)[]>();

  constructor(
    private readonly atOnce = HASHES_AT_ONCE,
    private readonly maxWaiting = HASHES_WAITING,
    private readonly maxWaitingPerLane = HASHES_WAITING_PER_LANE,
  ) {}

  async run<T>(lane: string, task: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (
        this.waitingCount >= this.maxWaiting ||
        (this.lanes.get(lane)?.length ?? 0) >= this.maxWaitingPerLane
      )
        throw new HashQueueFull();
      this.waitingCount++;
      await new Promise<void>((resolve) => {
        const line = this.lanes.get(lane);
        if (line) line.push(resolve);
        else this.lanes.set(lane, [resolve]);
      });
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      this.startNext();
    }
  }

  private startNext(): void {
    const next = this.lanes.entries().next();
    if (next.done) {
      this.running--;
      return;
    }
    const [lane, line] = next.value;
    const start = line.shift();
    // The lane goes to the back of the turn order (a Map keeps insertion order).
    this.lanes.delete(lane);
    if (line.length > 0) this.lanes.set(lane, line);
    this.waitingCount--;
    start?.();
  }
}

const queue = new HashQueue();

function derive(password: string, salt: Buffer, lane: string): Promise<Buffer> {
  return queue.run(
    lane,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize("NFC"), salt, KEY_LENGTH, PARAMS, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$<salt>$<hash>", both base64url. `lane` is the client address the hash is made for. */
export async function hashPassword(password: string, lane = ""): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, lane);
  return `scrypt$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

export async function verifyPassword(password: string, stored: string, lane = ""): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split("$");
  if (scheme !== "scrypt" || saltText === undefined || hashText === undefined) return false;
  const expected = Buffer.from(hashText, "base64url");
  const actual = await derive(password, Buffer.from(saltText, "base64url"), lane);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
