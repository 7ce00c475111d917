// Every service record, the JSON reader and the date value, in one import.
export * from "./json.ts";
export * from "./json_reader.ts";
export * from "./iso_date.ts";
export type { FieldsOf } from "./record.ts";
export * from "./product_images.ts";
export * from "./account.ts";
export * from "./catalogue.ts";
export * from "./orders.ts";
export * from "./instances.ts";
export * from "./membership.ts";
export * from "./tasks.ts";
export * from "./promotion.ts";
export * from "./funds.ts";
export * from "./team.ts";
export * from "./news.ts";
export * from "./notifications.ts";
export * from "./support.ts";
