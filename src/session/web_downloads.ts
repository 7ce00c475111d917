// Owns handing the session the browser's download manager. Imported by the pages that use the downloads,
// so the manager's code loads with them rather than with the first script.
import { createWebPromotionDownloadManager } from "../service/promotion_download_manager_web.ts";
import { provideWebDownloads } from "./pelmora_session.ts";

provideWebDownloads(() => createWebPromotionDownloadManager());
