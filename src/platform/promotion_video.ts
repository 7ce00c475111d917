// Owns what a promotion video player plays: the saved copy behind an object URL (revoked when the player goes),
// or else the video's own address, which is streamed only when it is http or https.
import { promotionVideoExtension, promotionVideoMediaType } from "./promotion_video_type.ts";
import { httpUrl } from "./url_launcher.ts";

/** Object URLs for blobs; the browser's, or a recording one in tests. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export class WebObjectUrls implements ObjectUrls {
  create(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}

export class MemoryObjectUrls implements ObjectUrls {
  /** The URLs made and not yet revoked, with their blobs. */
  readonly live = new Map<string, Blob>();
  private next = 0;

  create(blob: Blob): string {
    const url = `blob:memory/${String(++this.next)}`;
    this.live.set(url, blob);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}

export type PromotionVideoSource = "file" | "address";

/** The source of one player, chosen once; dispose when the player goes. */
export interface PromotionVideoController {
  readonly source: PromotionVideoSource;
  /** What the player element loads. */
  readonly src: string;
  dispose(): void;
}

/**
 * The player's source: the saved file when there is one, else the address when it is http or https; null
 * when neither can be played. Nothing is loaded here.
 */
export function createPromotionVideoController(
  file: File | null,
  videoUrl: string,
  urls: ObjectUrls,
): PromotionVideoController | null {
  if (file !== null) {
    // Files read back from storage carry no type; the player picks its decoder by it. The saved file's own
    // name tells what was saved: the material's address may have changed since.
    const typed = file.slice(0, file.size, promotionVideoMediaType(promotionVideoExtension(file.name)));
    const src = urls.create(typed);
    let disposed = false;
    return {
      source: "file",
      src,
      dispose: () => {
        if (disposed) return;
        disposed = true;
        urls.revoke(src);
      },
    };
  }
  const address = httpUrl(videoUrl);
  if (address === null) return null;
  return { source: "address", src: address.href, dispose: () => undefined };
}
