// The stand-in service's sample data: the demo member (phone and password from the settings), who holds a
// running fixed-term product and so can buy nothing else until it ends, with their sample records; and the
// sample buyer, with a wallet and long-term holdings only, who can buy and upgrade.
import { seedBuyerSample, seedMarketSample } from "./market/market_sample.ts";
import { postWalletTransaction } from "./funds/wallet_ledger.ts";
import { seedMemberFeatureSamples } from "./member_samples.ts";
import type { ServiceSettings } from "./shared/settings.ts";
import type { Member, ServiceState } from "./state.ts";

export interface SampleData {
  readonly demoMember: Member;
  readonly buyer: Member;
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
  const buyer = await state.addMember({
    phone: settings.buyerPhone,
    password: settings.demoPassword,
    displayName: "Demo Buyer",
    email: "buyer@orvanta.example",
    inviteCode: "ORV25",
    locale: "zh",
  });
  seedBuyerSample(state, buyer);
  // The wallet starts from one deposit, so the buyer's ledger sums to the balance.
  postWalletTransaction(state, state.clock, buyer, "DEPOSIT", 5000, "Opening deposit");
  return { demoMember, buyer };
}
