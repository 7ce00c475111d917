// Owns what the pages read of one material's download: its status, the bytes received of how many, and the
// saved file once completed.

export const PromotionDownloadStatus = {
  idle: "idle",
  downloading: "downloading",
  completed: "completed",
  failed: "failed",
} as const;
export type PromotionDownloadStatus = (typeof PromotionDownloadStatus)[keyof typeof PromotionDownloadStatus];

export class PromotionDownloadSnapshot {
  static readonly idle = new PromotionDownloadSnapshot(PromotionDownloadStatus.idle, 0, 0, null, null);

  constructor(
    readonly status: PromotionDownloadStatus,
    readonly receivedBytes: number,
    /** 0 until the answer gives a size. */
    readonly totalBytes: number,
    /** The saved file; set only when completed. */
    readonly path: string | null,
    /** The video address this state belongs to. */
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  /** Whole percent of the known size, 0..100; 0 while the size is unknown. */
  get percent(): number {
    if (this.totalBytes <= 0) return 0;
    const ratio = (this.receivedBytes * 100) / this.totalBytes;
    return Math.round(Math.min(100, Math.max(0, ratio)));
  }
}
