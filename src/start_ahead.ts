// Owns what the app starts before any of its other code runs: the entry imports it first, so this module is
// evaluated ahead of React and the rest.
import { listDatabasesAhead } from "./platform/secure_store.ts";

listDatabasesAhead();
