// Owns the session's membership and team: the member's VIP level with the ladder and the upgrade, and the
// referral team with its members and rebates. An upgrade re-reads the membership and the task centre.
import type {
  TeamMemberPage,
  TeamRebatePage,
  TeamSummary,
  UpgradePreview,
  VipLevel,
} from "../models/index.ts";
import type { PelmoraApi } from "../service/pelmora_api.ts";
import type { SessionCore } from "./session_core.ts";
import type { SharedReads } from "./shared_reads.ts";

export interface TeamMembersQuery {
  /** As typed: the client trims it and leaves it out when blank. */
  readonly query?: string;
  readonly scope: string;
  readonly page?: number;
}

export class MembershipSlice {
  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
    private readonly reads: SharedReads,
  ) {}

  /** Reloads the membership profile; a failure changes nothing and is not passed on. */
  async refreshMembership(): Promise<void> {
    await this.reads.reread(this.core.generation, ["membership"]);
  }

  vipLadder(): Promise<readonly VipLevel[]> {
    return this.api.vipLadder(this.core.cache.language);
  }

  upgradePreview(): Promise<UpgradePreview> {
    return this.api.upgradePreview();
  }

  /**
   * Gives the code of the level reached, after re-reading the membership and the task centre (the Tasks tab's
   * header shows the level and the next one).
   */
  async upgradeLevel(): Promise<string> {
    const generation = this.core.generation;
    const level = await this.api.upgradeLevel();
    await this.reads.reread(generation, ["membership", "taskCentre"]);
    return level;
  }

  teamSummary(): Promise<TeamSummary> {
    return this.api.teamSummary();
  }

  teamMembers(request: TeamMembersQuery): Promise<TeamMemberPage> {
    return this.api.teamMembers({ page: request.page ?? 0, query: request.query, scope: request.scope });
  }

  teamRebates(page = 0): Promise<TeamRebatePage> {
    return this.api.teamRebates(page);
  }
}
