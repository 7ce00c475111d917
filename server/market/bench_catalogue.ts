// A large made-up catalogue for the store benchmark: swaps the product search of a running stand-in for one
// over `size` generated products (same wire format, same filters and paging). Used only by
// scripts/bench_store.ts through startService's `routes` hook; the service itself never loads it.
import type { JsonObject } from "../../src/models/json.ts";
import {
  json,
  type AuthedContext,
  type Handler,
  type Route,
  type RouteContext,
  type Router,
} from "../http/router.ts";

const MODELS = [
  { model: "NVIDIA H100", memory: 80, group: "TRAINING" },
  { model: "NVIDIA L40S", memory: 48, group: "INFERENCE" },
  { model: "NVIDIA A100", memory: 80, group: "TRAINING" },
  { model: "NVIDIA RTX 4090", memory: 24, group: "RENDER" },
  { model: "NVIDIA H200", memory: 141, group: "TRAINING" },
  { model: "NVIDIA T4", memory: 16, group: "STARTER" },
] as const;
const REGIONS = ["HK", "SG", "MX-QRO"] as const;
const GPU_COUNTS = [1, 2, 4, 8] as const;
const UNITS = ["HOUR", "DAY", "MONTH", "YEAR"] as const;

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** Product number i of the bench catalogue; deterministic, so runs compare. */
function benchProduct(i: number): JsonObject {
  const line = pick(MODELS, i);
  const gpus = pick(GPU_COUNTS, Math.floor(i / MODELS.length));
  const purchase = i % 5 === 0;
  const longTerm = !purchase && i % 3 === 0;
  const unit = pick(UNITS, i);
  const count = 1 + (i % 12);
  // Prices spread out so that every appended page sorts into the list, not after it.
  const unitPrice = 199 + ((i * 7919) % 30000);
  const totalPrice = purchase ? unitPrice : unitPrice * (longTerm ? 1 : Math.min(count, 6));
  const model = line.model.replace("NVIDIA ", "");
  const region = pick(REGIONS, i * 7);
  const id = `bench-${String(i).padStart(4, "0")}`;
  return {
    id,
    sku: `BENCH-${model}-${String(gpus)}-${String(i)}`,
    name: `${model} ${String(gpus)}-GPU node ${String(i)} · bench`,
    description: `Generated product ${String(i)} for the store benchmark.`,
    transactionType: purchase ? "PURCHASE" : "RENTAL",
    leaseMode: purchase || longTerm ? "LONG_TERM" : "FIXED_DATE",
    periodUnit: unit,
    periodCount: count,
    unitPrice,
    totalPrice,
    currency: "MXN",
    dailyComputeQuantity: gpus * 24 + (i % 10) / 10,
    computeUnit: "TFLOPS",
    dailyComputeValue: Math.round(totalPrice / 30),
    availableStock: 1 + (i % 40),
    purchaseAction: "BUY",
    purchasable: true,
    groupCode: line.group,
    vipLevelCode: i % 4 === 0 ? `VIP${String(1 + (i % 3))}` : null,
    upgradeRefundAmount: 0,
    upgradeNetAmount: 0,
    server: {
      id: `srv-${id}`,
      sku: `SRV-${id}`,
      gpuModel: line.model,
      gpuCount: gpus,
      gpuMemoryGb: line.memory * gpus,
      systemMemoryGb: 256 * gpus,
      storageTb: 2 * gpus,
      regionCode: region,
    },
  };
}

function matches(product: JsonObject, q: string, type: string | null, gpuModel: string | null): boolean {
  const server = product.server as JsonObject;
  if (type !== null && product.transactionType !== type) return false;
  if (gpuModel !== null && !String(server.gpuModel).toLowerCase().includes(gpuModel.toLowerCase()))
    return false;
  const words = q.toLowerCase().split(/\s+/).filter(Boolean);
  const text =
    `${String(product.name)} ${String(server.gpuModel)} ${String(server.regionCode)}`.toLowerCase();
  return words.every((w) => text.includes(w));
}

/** Answers the product search from `size` generated products from now on. */
export function installBenchCatalogue<S, M>(router: Router<S, M>, size: number): void {
  const products = Array.from({ length: size }, (_, i) => benchProduct(i));
  const handler: Handler<AuthedContext<S, M>> = ({ query }) => {
    const page = Math.max(0, Number(query.get("page") ?? "0") || 0);
    const pageSize = Math.min(100, Math.max(1, Number(query.get("size") ?? "20") || 20));
    const found = products.filter((p) =>
      matches(p, query.get("q") ?? "", query.get("type"), query.get("gpuModel")),
    );
    return json(200, {
      content: found.slice(page * pageSize, (page + 1) * pageSize),
      page,
      size: pageSize,
      totalElements: found.length,
      totalPages: Math.ceil(found.length / pageSize),
    });
  };
  const route: Route<S, M> = {
    method: "GET",
    pattern: "/api/v1/products",
    auth: true,
    plain: false,
    handler: handler as Handler<RouteContext<S, M>>,
    segments: ["api", "v1", "products"],
  };
  // The service's own search is already registered; this one takes its place on this router only.
  const match = router.match.bind(router);
  router.match = (method, path) =>
    method === "GET" && path === "/api/v1/products"
      ? { kind: "found", route, params: {} }
      : match(method, path);
}
