// Owns the session's tasks: the task centre and its rewards, the level tasks with the daily salary, and the
// daily promotion task with its video downloads. Each claim names beside itself what it re-reads.
import type {
  LevelTask,
  LevelTaskList,
  PromotionSubmission,
  PromotionToday,
  SalaryStatus,
} from "../models/index.ts";
import type { PelmoraApi } from "../service/pelmora_api.ts";
import type { PromotionDownloadManager } from "../service/promotion_download_manager.ts";
import {
  type SessionCore,
  QUIETLY,
  balanceAfter,
  busyEnded,
  busyStarted,
  recordedActionFailure,
} from "./session_core.ts";
import type { SharedReads } from "./shared_reads.ts";

// The browser's download manager comes with the promotion pages' code (web_downloads.ts), not with the
// first script: nothing before those pages touches the downloads.
let webDownloadsFactory: (() => PromotionDownloadManager) | null = null;

/** Sets how a session makes the browser's download manager; the first call wins. */
export function provideWebDownloads(factory: () => PromotionDownloadManager): void {
  webDownloadsFactory ??= factory;
}

export class TasksSlice {
  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
    private readonly reads: SharedReads,
    private ownDownloads: PromotionDownloadManager | null,
  ) {}

  /** The downloads of promotion videos, made at first use; pages listen to it themselves. */
  get downloads(): PromotionDownloadManager {
    if (this.ownDownloads === null) {
      if (webDownloadsFactory === null) throw new Error("The browser's download manager is not loaded");
      this.ownDownloads = webDownloadsFactory();
    }
    return this.ownDownloads;
  }

  /** Reloads the task centre; its failure goes to the caller. */
  async refreshTaskCentre(): Promise<void> {
    const generation = this.core.generation;
    const centre = await this.api.taskCentre(this.core.cache.language);
    this.core.commit(generation, (cache) => {
      cache.taskCentre = centre;
    });
  }

  /**
   * Claims a task centre reward and reloads the task centre (both the claim's: failure recorded and passed
   * on); then re-reads the balance and, unless the task is daily, the membership.
   */
  async claimTaskReward(task: LevelTask): Promise<void> {
    const { api, core } = this;
    const generation = core.generation;
    core.update(busyStarted);
    let claimed: LevelTask;
    try {
      claimed = await api.claimLevelTask(task.id, core.cache.language);
      const centre = await api.taskCentre(core.cache.language);
      core.commit(
        generation,
        (cache) => {
          cache.taskCentre = centre;
        },
        QUIETLY,
      );
    } catch (error) {
      core.commit(generation, recordedActionFailure(error), { settle: busyEnded });
      throw error;
    }
    const reads = claimed.kind === "DAILY" ? (["balance"] as const) : (["membership", "balance"] as const);
    await this.reads.reread(generation, reads, busyEnded);
  }

  levelTasks(): Promise<LevelTaskList> {
    return this.api.levelTasks(this.core.cache.language);
  }

  /**
   * Claims a level task; then re-reads the balance, the membership (unless the task is daily) and the task
   * centre, whose Tasks tab lists the same task and would still offer its claim.
   */
  async claimLevelTask(id: string): Promise<LevelTask> {
    const generation = this.core.generation;
    const claimed = await this.api.claimLevelTask(id, this.core.cache.language);
    await this.reads.reread(
      generation,
      claimed.kind === "DAILY" ? ["balance", "taskCentre"] : ["balance", "membership", "taskCentre"],
    );
    return claimed;
  }

  salaryStatus(): Promise<SalaryStatus> {
    return this.api.salaryStatus();
  }

  /** Claims today's salary; gives the balance after it. */
  async claimSalary(): Promise<number> {
    const { core } = this;
    const generation = core.generation;
    const balance = await this.api.claimSalary();
    if (balance === null) {
      // No balance in the answer: read the real one rather than show 0.
      await this.reads.reread(generation, ["balance"]);
      return core.cache.user?.balance ?? 0;
    }
    core.commit(generation, balanceAfter(balance));
    return balance;
  }

  promotionToday(): Promise<PromotionToday> {
    return this.api.promotionToday();
  }

  async claimPromotion(materialId: string): Promise<PromotionSubmission> {
    const submission = await this.api.claimPromotion(materialId);
    this.core.notify();
    return submission;
  }

  async submitPromotion(submissionId: string, socialUrl: string): Promise<PromotionSubmission> {
    const submission = await this.api.submitPromotion(submissionId, socialUrl);
    this.core.notify();
    return submission;
  }

  /** After a claim's lost answer: today's submission of `materialId` when it is not `earlierId`, else null. */
  async findPromotionClaim(
    materialId: string,
    earlierId: string | null,
  ): Promise<PromotionSubmission | null> {
    const submission = (await this.api.promotionToday()).submission;
    if (submission === undefined || submission.id === earlierId || submission.material.id !== materialId)
      return null;
    this.core.notify();
    return submission;
  }

  /** After a link's lost answer: the submission when it has left the claimed state, else null. */
  async findPromotionSubmission(submissionId: string): Promise<PromotionSubmission | null> {
    const submission = (await this.api.promotionToday()).submission;
    if (submission?.id !== submissionId || submission.status === "CLAIMED") return null;
    this.core.notify();
    return submission;
  }

  /** Disposes the downloads, when they were made. */
  dispose(): void {
    this.ownDownloads?.dispose();
  }
}
