// Owns the task, membership and promotion endpoints: the task centre and level tasks with their claims, the
// VIP profile, ladder and upgrade, the daily salary, and the daily promotion task's claim and submission.
import {
  LevelTask,
  LevelTaskList,
  MemberProfile,
  PromotionSubmission,
  PromotionToday,
  SalaryStatus,
  TaskCentre,
  UpgradePreview,
  VipLevel,
  parseList,
  parseObject,
} from "../models/index.ts";
import type { PelmoraApiCore } from "./pelmora_api_core.ts";
import { escapePathSegment } from "./query_encoding.ts";

export class MembershipEndpoints {
  constructor(private readonly core: PelmoraApiCore) {}

  async taskCentre(language: string): Promise<TaskCentre> {
    return parseObject(
      await this.core.request("GET", "/api/v1/tasks/center", { language }),
      TaskCentre.fromJson,
    );
  }

  async levelTasks(language: string): Promise<LevelTaskList> {
    return parseObject(
      await this.core.request("GET", "/api/v1/tasks/level", { language }),
      LevelTaskList.fromJson,
    );
  }

  async claimLevelTask(id: string, language: string): Promise<LevelTask> {
    const answer = await this.core.request("POST", `/api/v1/tasks/level/${escapePathSegment(id)}/claim`, {
      language,
    });
    return parseObject(answer, LevelTask.fromJson);
  }

  async membershipProfile(language: string): Promise<MemberProfile> {
    const answer = await this.core.request("GET", "/api/v1/membership/profile", { language });
    return parseObject(answer, MemberProfile.fromJson);
  }

  async vipLadder(language: string): Promise<readonly VipLevel[]> {
    return parseList(
      await this.core.request("GET", "/api/v1/membership/ladder", { language }),
      VipLevel.fromJson,
    );
  }

  async upgradePreview(): Promise<UpgradePreview> {
    const answer = await this.core.request("GET", "/api/v1/membership/upgrade/preview");
    return parseObject(answer, UpgradePreview.fromJson);
  }

  /** Gives the code of the level reached. */
  async upgradeLevel(): Promise<string> {
    return (await this.core.requestFields("POST", "/api/v1/membership/upgrade")).text("toLevelCode");
  }

  async salaryStatus(): Promise<SalaryStatus> {
    return parseObject(await this.core.request("GET", "/api/v1/membership/salary"), SalaryStatus.fromJson);
  }

  /**
   * Claims today's salary; gives the answer's "balanceAfter", or null when it has none, so that a missing
   * balance is never taken for a balance of 0.
   */
  async claimSalary(): Promise<number | null> {
    const answer = await this.core.requestFields("POST", "/api/v1/membership/salary/claim");
    return answer.decimalOpt("balanceAfter") ?? null;
  }

  async promotionToday(): Promise<PromotionToday> {
    return parseObject(await this.core.request("GET", "/api/v1/promotions/today"), PromotionToday.fromJson);
  }

  async claimPromotion(materialId: string): Promise<PromotionSubmission> {
    const answer = await this.core.request(
      "POST",
      `/api/v1/promotions/materials/${escapePathSegment(materialId)}/claim`,
    );
    return parseObject(answer, PromotionSubmission.fromJson);
  }

  async submitPromotion(submissionId: string, socialUrl: string): Promise<PromotionSubmission> {
    const answer = await this.core.request(
      "POST",
      `/api/v1/promotions/submissions/${escapePathSegment(submissionId)}/submit`,
      { body: { socialUrl } },
    );
    return parseObject(answer, PromotionSubmission.fromJson);
  }
}
