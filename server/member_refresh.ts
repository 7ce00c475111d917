// Owns the catch-up that runs for the signed-in member before every authenticated call: features whose data
// moves with the service clock (instance periods that end, credits that fall due) bring the member up to date
// here, so every answer, the balance included, reflects the present moment.
import type { ServiceClock } from "./shared/clock.ts";
import type { Member, ServiceState } from "./state.ts";

export type MemberRefresher = (state: ServiceState, clock: ServiceClock, member: Member) => void;

const refreshers = new Set<MemberRefresher>();

/** Adds a catch-up; adding the same function again changes nothing. */
export function onMemberRequest(refresher: MemberRefresher): void {
  refreshers.add(refresher);
}

export function refreshMember(state: ServiceState, clock: ServiceClock, member: Member): void {
  for (const refresher of refreshers) refresher(state, clock, member);
}
