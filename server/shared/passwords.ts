// Owns password hashing for the stand-in service: scrypt with a random salt, compared in constant time, with a
// small number of hashes running at once. One queue for the process: the thread pool it spares is the process's,
// and a flood of guesses must not hold up every other member's sign-in behind its hashes.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const HASHES_AT_ONCE = 2;
/** Hashes waiting beyond this are refused at once as a busy service: in all, and in one lane. */
const HASHES_WAITING = 256;
const HASHES_WAITING_PER_LANE = 32;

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
  private readonly runningBy = new Map<string, number>();
  private waitingCount = 0;
  private readonly lanes = new Map<string, (() => void)[]>();

  constructor(
    private readonly atOnce = HASHES_AT_ONCE,
    private readonly maxWaiting = HASHES_WAITING,
    private readonly maxWaitingPerLane = HASHES_WAITING_PER_LANE,
    /** Tasks of one lane running at once: below atOnce, one lane never takes every place. */
    private readonly runningPerLane = atOnce,
  ) {}

  async run<T>(lane: string, task: () => Promise<T>): Promise<T> {
    const mayStart =
      this.running < this.atOnce &&
      (this.runningBy.get(lane) ?? 0) < this.runningPerLane &&
      !this.lanes.has(lane);
    if (mayStart) {
      this.take(lane);
    } else {
      if (
        this.waitingCount >= this.maxWaiting ||
        (this.lanes.get(lane)?.length ?? 0) >= this.maxWaitingPerLane
      )
        throw new HashQueueFull();
      this.waitingCount++;
      // The place is taken for this task by whoever frees it.
      await new Promise<void>((resolve) => {
        const line = this.lanes.get(lane);
        if (line) line.push(resolve);
        else this.lanes.set(lane, [resolve]);
      });
    }
    try {
      return await task();
    } finally {
      this.free(lane);
    }
  }

  private take(lane: string): void {
    this.running++;
    this.runningBy.set(lane, (this.runningBy.get(lane) ?? 0) + 1);
  }

  private free(lane: string): void {
    this.running--;
    const own = (this.runningBy.get(lane) ?? 1) - 1;
    if (own === 0) this.runningBy.delete(lane);
    else this.runningBy.set(lane, own);
    for (const [next, line] of this.lanes) {
      if ((this.runningBy.get(next) ?? 0) >= this.runningPerLane) continue;
      const start = line.shift();
      // The lane goes to the back of the turn order (a Map keeps insertion order).
      this.lanes.delete(next);
      if (line.length > 0) this.lanes.set(next, line);
      this.waitingCount--;
      this.take(next);
      start?.();
      return;
    }
  }
}

// One sign-in address or one member hashes one password at a time, so the other place is always free for others.
const queue = new HashQueue(HASHES_AT_ONCE, HASHES_WAITING, HASHES_WAITING_PER_LANE, 1);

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
