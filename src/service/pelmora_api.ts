// Owns PelmoraApi, the one client of the service that callers use: the request core (pelmora_api_core.ts)
// with every endpoint group stacked on it, one method per endpoint:
//   account and sign-in      pelmora_api_account.ts
//   catalogue and instances  pelmora_api_catalogue.ts
//   tasks and membership     pelmora_api_membership.ts
//   funds and team           pelmora_api_funds.ts
//   news, support, presence  pelmora_api_news_support.ts
import { NewsSupportEndpoints } from "./pelmora_api_news_support.ts";

export {
  BODYLESS_MEDIA_TYPE,
  ConnectionLostError,
  ENCRYPTED_MEDIA_TYPE,
  PelmoraApiException,
  SUPPORT_IMAGE_ACCEPT,
  SignInChangedError,
  UNTRUSTED_SUPPORT_IMAGE,
  decodeJsonBody,
  type HttpMethod,
  type PelmoraAnswer,
  type PelmoraApiOptions,
  type RequestOptions,
  type SendOptions,
} from "./pelmora_api_core.ts";
export { RequestTimeoutError } from "./time_limits.ts";
export type {
  ProfileChanges,
  RegisterFields,
  SmsCodeRequest,
  TradePasswordChange,
} from "./pelmora_api_account.ts";
export {
  PAGE_SIZE,
  type OrderPageRequest,
  type ProductSearch,
  type RentalOrder,
} from "./pelmora_api_catalogue.ts";
export { REBATE_PAGE_SIZE, type DepositRequest, type TeamMembersRequest } from "./pelmora_api_funds.ts";
export {
  DEFAULT_CHUNK_SIZE,
  DEFAULT_HEARTBEAT_SECONDS,
  type NewsRequest,
  type NotificationsRequest,
  type SupportImageUpload,
} from "./pelmora_api_news_support.ts";

/** The service client: one per process, owned by the session. */
export class PelmoraApi extends NewsSupportEndpoints {}
