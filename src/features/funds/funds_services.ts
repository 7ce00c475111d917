// Owns what the funds page takes from the platform: the clipboard (pay codes), the launcher of the payment
// page and the source of client request ids; the web versions unless a test hands in its own.
import { WebClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { webRequestIds, type RequestIdSource } from "../../platform/request_id.ts";
import { WebUrlLauncher, type UrlLauncher } from "../../platform/url_launcher.ts";

export interface FundsServices {
  readonly clipboard: ClipboardService;
  readonly urlLauncher: UrlLauncher;
  readonly requestIds: RequestIdSource;
}

export const webFundsServices: FundsServices = {
  clipboard: new WebClipboard(),
  urlLauncher: new WebUrlLauncher(),
  requestIds: webRequestIds,
};
