// Owns the news, notification, support and presence endpoints, with the chunked upload of a support image
// (announce, chunks one after another, complete, then the image message) and the plain request of one.
import {
  AppNotification,
  AppNotificationPage,
  NewsArticle,
  NewsPageData,
  SupportContacts,
  SupportConversation,
  parseObject,
} from "../models/index.ts";
import { base64Encode, decimalText, queryPairs } from "./endpoint_support.ts";
import { PAGE_SIZE } from "./pelmora_api_catalogue.ts";
import { PelmoraApiException } from "./api_errors.ts";
import { isSuccess, type PelmoraApiCore } from "./pelmora_api_core.ts";
import { buildPathWithQuery, escapePathSegment } from "./query_encoding.ts";

export const DEFAULT_CHUNK_SIZE = 524288;
export const DEFAULT_HEARTBEAT_SECONDS = 45;
export const SUPPORT_IMAGE_ACCEPT = "image/jpeg,image/png,image/webp";
export const UNTRUSTED_SUPPORT_IMAGE = "Untrusted support image URL";

export interface NewsRequest {
  /** The carousel's articles; false by default. */
  readonly featured?: boolean;
  /** From 0; 0 by default. */
  readonly page?: number;
  /** 20 by default. */
  readonly size?: number;
}

export interface NotificationsRequest {
  /** Always sent, also "ALL". */
  readonly category: string;
  readonly language: string;
  readonly page: number;
}

export interface SupportImageUpload {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
  /** Called after each chunk with the share sent so far, above 0 and reaching 1. */
  readonly onProgress?: (fraction: number) => void;
}

export class NewsSupportEndpoints {
  constructor(private readonly core: PelmoraApiCore) {}

  // ---- news and notifications -------------------------------------------------------------------------------

  async news(language: string, request: NewsRequest = {}): Promise<NewsPageData> {
    const path = buildPathWithQuery(
      "/api/v1/news",
      queryPairs(
        ["page", decimalText(request.page ?? 0)],
        ["size", decimalText(request.size ?? PAGE_SIZE)],
        request.featured === true ? ["featured", "true"] : null,
      ),
    );
    const answer = await this.core.request("GET", path, { authenticated: false, language });
    return parseObject(answer, NewsPageData.fromJson);
  }

  async newsArticle(id: string, language: string): Promise<NewsArticle> {
    const answer = await this.core.request("GET", `/api/v1/news/${escapePathSegment(id)}`, {
      authenticated: false,
      language,
    });
    return parseObject(answer, NewsArticle.fromJson);
  }

  async notifications(request: NotificationsRequest): Promise<AppNotificationPage> {
    const path = buildPathWithQuery("/api/v1/notifications", [
      ["category", request.category],
      ["page", decimalText(request.page)],
      ["size", decimalText(PAGE_SIZE)],
    ]);
    const answer = await this.core.request("GET", path, { language: request.language });
    return parseObject(answer, AppNotificationPage.fromJson);
  }

  async notificationUnreadCount(): Promise<number> {
    const answer = await this.core.requestFields("GET", "/api/v1/notifications/unread-count");
    return answer.wholeOr("unreadCount", 0);
  }

  async markNotificationRead(id: string, language: string): Promise<AppNotification> {
    const answer = await this.core.request("POST", `/api/v1/notifications/${escapePathSegment(id)}/read`, {
      language,
    });
    return parseObject(answer, AppNotification.fromJson);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.core.request("POST", "/api/v1/notifications/read-all");
  }

  // ---- support ----------------------------------------------------------------------------------------------

  async supportContacts(): Promise<SupportContacts> {
    return parseObject(await this.core.request("GET", "/api/v1/support/contacts"), SupportContacts.fromJson);
  }

  async supportConversation(): Promise<SupportConversation> {
    const answer = await this.core.request("GET", "/api/v1/support/conversation");
    return parseObject(answer, SupportConversation.fromJson);
  }

  async sendSupportMessage(content: string): Promise<SupportConversation> {
    const answer = await this.core.request("POST", "/api/v1/support/messages", { body: { content } });
    return parseObject(answer, SupportConversation.fromJson);
  }

  /** Uploads an image in chunks, one after another, then posts it as a message; any failed step fails it. */
  async sendSupportImage(upload: SupportImageUpload): Promise<SupportConversation> {
    const { bytes } = upload;
    const announced = await this.core.requestFields("POST", "/api/v1/support/media/uploads", {
      body: {
        fileName: upload.fileName,
        contentType: upload.contentType,
        size: bytes.length,
        kind: "SUPPORT_IMAGE",
      },
    });
    const uploadId = announced.text("uploadId");
    const offered = announced.wholeOr("chunkSize", DEFAULT_CHUNK_SIZE);
    // A size of 0 or below would never advance through the bytes.
    const chunkSize = offered > 0 ? offered : DEFAULT_CHUNK_SIZE;
    const uploadPath = `/api/v1/support/media/uploads/${escapePathSegment(uploadId)}`;

    for (let index = 0, offset = 0; offset < bytes.length; index++, offset += chunkSize) {
      const end = Math.min(offset + chunkSize, bytes.length);
      await this.core.request("POST", `${uploadPath}/chunks`, {
        body: { index, data: base64Encode(bytes.subarray(offset, end)) },
        // A chunk may take long on a slow uplink.
        timeLimitMs: this.core.uploadTimeoutMs,
      });
      upload.onProgress?.(end / bytes.length);
    }

    const mediaId = (await this.core.requestFields("POST", `${uploadPath}/complete`)).text("mediaId");
    const answer = await this.core.request("POST", "/api/v1/support/messages", {
      body: { content: "", messageType: "IMAGE", mediaId },
    });
    return parseObject(answer, SupportConversation.fromJson);
  }

  /** The bytes of a support image; only from the service's own origin, never following a redirect. */
  async supportImage(url: string): Promise<Uint8Array> {
    const target = this.trustedSupportImageUrl(url);
    const { signIn } = this.core;
    const send = (): Promise<Response> => {
      const headers: [string, string][] = [["Accept", SUPPORT_IMAGE_ACCEPT]];
      if (signIn.accessToken !== null) headers.push(["Authorization", `Bearer ${signIn.accessToken}`]);
      return this.core.fetchWithin(
        target,
        { method: "GET", headers, redirect: "error" },
        this.core.requestTimeoutMs,
      );
    };
    let response = await send();
    if (response.status === 401 && signIn.refreshToken !== null && (await this.core.refreshAccessToken())) {
      await response.body?.cancel();
      response = await send();
    }
    if (!isSuccess(response.status)) {
      await response.body?.cancel();
      throw new PelmoraApiException(`Image request failed (${response.status})`, response.status);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  private trustedSupportImageUrl(url: string): string {
    let resolved: URL;
    try {
      resolved = new URL(url, this.core.baseUrl + "/");
    } catch {
      throw new PelmoraApiException(UNTRUSTED_SUPPORT_IMAGE, 400);
    }
    const base = new URL(this.core.baseUrl);
    if (
      resolved.protocol !== base.protocol ||
      resolved.host !== base.host ||
      resolved.username !== "" ||
      resolved.password !== ""
    ) {
      throw new PelmoraApiException(UNTRUSTED_SUPPORT_IMAGE, 400);
    }
    return resolved.href;
  }

  // ---- presence ---------------------------------------------------------------------------------------------

  /** Gives the seconds until the next heartbeat, 45 when the answer names none. */
  async presenceHeartbeat(): Promise<number> {
    const answer = await this.core.requestFields("POST", "/api/v1/presence/heartbeat");
    return answer.wholeOr("nextHeartbeatSeconds", DEFAULT_HEARTBEAT_SECONDS);
  }
}
