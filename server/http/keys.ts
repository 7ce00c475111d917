// Owns the stand-in's request keys: an RSA-2048 key made at start, its published form, and rotation. Only the
// current key opens envelopes; any other key id gets the expired-key answer, so clients fetch the new key.
import { generateKeyPairSync, privateDecrypt, constants, randomBytes, type KeyObject } from "node:crypto";

export interface RequestKey {
  readonly kid: string;
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
  /** The modulus length in bytes: the length of every wrapped AES key. */
  readonly modulusBytes: number;
}

function makeKey(): RequestKey {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicExponent: 0x10001,
  });
  return { kid: `rk-${randomBytes(6).toString("base64url")}`, privateKey, publicKey, modulusBytes: 256 };
}

export class RequestKeyRing {
  private key: RequestKey = makeKey();

  get current(): RequestKey {
    return this.key;
  }

  /** Makes a new key; the old one is retired at once. */
  rotate(): RequestKey {
    this.key = makeKey();
    return this.key;
  }

  /** The key for an envelope's kid, or null when the kid is not the current one. */
  keyFor(kid: string): RequestKey | null {
    return kid === this.key.kid ? this.key : null;
  }

  /** The public key as published: n and e as unsigned big-endian bytes in base64url. */
  publishedKey(): { kid: string; n: string; e: string } {
    const jwk = this.key.publicKey.export({ format: "jwk" });
    if (typeof jwk.n !== "string" || typeof jwk.e !== "string") throw new Error("RSA key without n or e");
    // Sign-extended like a two's-complement integer (a leading zero byte): clients must read it as unsigned.
    const n = Buffer.concat([Buffer.from([0]), Buffer.from(jwk.n, "base64url")]);
    return { kid: this.key.kid, n: n.toString("base64url"), e: jwk.e };
  }
}

/** Opens a wrapped AES key; null when it does not decrypt to 32 bytes. */
export function unwrapAesKey(key: RequestKey, wrapped: Buffer): Buffer | null {
  if (wrapped.length !== key.modulusBytes) return null;
  try {
    const aesKey = privateDecrypt(
      { key: key.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha256" },
      wrapped,
    );
    return aesKey.length === 32 ? aesKey : null;
  } catch {
    return null;
  }
}
