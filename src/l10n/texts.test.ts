/*
 * Covers page text tables at run time and at compile time. One table is resolved in each language
 * and its strings and functions are compared; further cases check that results are reused, that
 * tables are frozen and that types follow the en entry. The type expectations count only when the
 * type checker runs over the code, since expectTypeOf compares nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { defineTexts, pickText, resolveTexts } from "./texts.ts";

const texts = defineTexts({
  signIn: { en: "Sign in", es: "Iniciar sesión", zh: "登录" },
  hello: {
    en: (name: string) => `Hello, ${name}`,
    es: (name) => `Hola, ${name}`,
    zh: (name) => `你好，${name}`,
  },
  remaining: {
    en: (count: number, unit: string) => `${count} ${unit} left`,
    es: (count, unit) => `Quedan ${count} ${unit}`,
    zh: (count, unit) => `剩余 ${count} ${unit}`,
  },
  // en returns literals here; es and zh still may return their own.
  items: {
    // The literal results would make the type "item" | "items"; without the widening in
    // defineTexts, "artículo" would be refused.
    en: (n: number) => (n === 1 ? "item" : "items"),
    es: (n) => (n === 1 ? "artículo" : "artículos"),
    // A function with fewer parameters still fits the type taken from en, so zh can ignore the
    // count.
    zh: () => "项",
  },
});

describe("page text tables", () => {
  it.each([
    ["en", "Sign in", "Hello, Ana", "3 days left"],
    ["es", "Iniciar sesión", "Hola, Ana", "Quedan 3 days"],
    ["zh", "登录", "你好，Ana", "剩余 3 days"],
  ] as const)("resolve in %s", (language, signIn, hello, remaining) => {
    const t = resolveTexts(texts, language);
    expect(t.signIn).toBe(signIn);
    expect(t.hello("Ana")).toBe(hello);
    expect(t.remaining(3, "days")).toBe(remaining);
  });

  it.each([
    ["en", "item", "items"],
    ["es", "artículo", "artículos"],
    ["zh", "项", "项"],
  ] as const)("join values in %s", (language, one, many) => {
    const t = resolveTexts(texts, language);
    expect([t.items(1), t.items(2)]).toEqual([one, many]);
  });

  it("resolve to the same object each time, per language", () => {
    // toBe compares identity. The first call builds and caches the object for this table and
    // language, and the second returns that same object, so components get a stable reference
    // across renders.
    expect(resolveTexts(texts, "es")).toBe(resolveTexts(texts, "es"));
    expect(resolveTexts(texts, "es")).not.toBe(resolveTexts(texts, "en"));
  });

  it("pick one entry", () => {
    expect(pickText(texts.signIn, "zh")).toBe("登录");
  });

  it("cannot be changed after definition", () => {
    expect(Object.isFrozen(texts)).toBe(true);
    // Freezing is shallow, so the entries need their own check. The cache in resolveTexts relies
    // on both levels staying fixed: after a change it would go on giving the old texts.
    expect(Object.isFrozen(texts.signIn)).toBe(true);
  });

  it("are typed from the English entry", () => {
    const t = resolveTexts(texts, "en");
    expectTypeOf(t.signIn).toEqualTypeOf<string>();
    expectTypeOf(t.hello).toEqualTypeOf<(name: string) => string>();
    // Compares the parameter types as a tuple, in order: the count first, then the unit.
    expectTypeOf(t.remaining).parameters.toEqualTypeOf<[number, string]>();
    // The result is string, not the union of the two English literals.
    expectTypeOf(t.items).toEqualTypeOf<(n: number) => string>();

    // @ts-expect-error a language is missing
    defineTexts({ title: { en: "Title", es: "Título" } });
    // @ts-expect-error a language outside the three
    defineTexts({ title: { en: "Title", es: "Título", zh: "标题", fr: "Titre" } });
    // @ts-expect-error es takes a different parameter than en
    defineTexts({ n: { en: (n: string) => n, es: (n: number) => `${n}`, zh: (n: string) => n } });
    // @ts-expect-error entries are texts, not numbers
    defineTexts({ n: { en: 1, es: 2, zh: 3 } });
    // @ts-expect-error a resolved function keeps its parameter type
    t.hello(3);
    // @ts-expect-error no such key
    void t.signOut;
  });
});
