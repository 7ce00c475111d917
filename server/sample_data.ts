// The stand-in service's sample data: the demo member (phone and password from the settings) and, as features
// arrive, their sample records.
import { seedMarketSample } from "./market_sample.ts";
import { seedMemberFeatureSamples } from "./routes/member_feature_samples.ts";
import type { ServiceSettings } from "./settings.ts";
import type { Member, ServiceState } from "./state.ts";

export interface SampleData {
  readonly demoMember: Member;
}

export async function seedSampleData(state: ServiceState, settings: ServiceSettings): Promise<SampleData> {
  const demoMember = await state.addMember({
    phone: settings.demoPhone,
    password: settings.demoPassword,
    displayName: "Demo Member",
    email: "demo@orvanta.example",
    companyName: "Orvanta Demo Studio",
    balance: 1250.5,
    inviteCode: "ORV24",
    directInvitees: 3,
    whatsapp: null,
    telegram: null,
    tiktok: null,
    locale: "zh",
  });
  seedMarketSample(state, demoMember);
  seedMemberFeatureSamples(state, demoMember);
  return { demoMember };
}
