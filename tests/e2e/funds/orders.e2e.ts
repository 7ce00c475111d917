// The rental orders in the browser against the stand-in: filtered by status on the service's side, and one
// opened with its details.
import { expect, test } from "../fixtures.ts";
import { OrdersPage } from "../page_objects/funds_pages.ts";

test("orders filter by status and one opens with its details", async ({ signedInPage: page }) => {
  const orders = new OrdersPage(page);
  await orders.openFromMe();
  await expect(orders.cards.first()).toBeVisible();
  // `count` does not wait, so the first card has to be visible before this. The total is what the
  // filtered count is compared with.
  const all = await orders.cards.count();

  await orders.chip("CANCELLED").click();
  await expect(orders.chip("CANCELLED")).toHaveAttribute("aria-pressed", "true");
  await expect(orders.cards.first()).toContainText("已取消");
  const cancelled = await orders.cards.count();
  // Fewer cards than before shows that the filter took some away; the loop then checks each one
  // that is left.
  expect(cancelled).toBeLessThan(all);
  for (let i = 0; i < cancelled; i++) await expect(orders.cards.nth(i)).toContainText("已取消");

  await orders.chip("PROVISIONING").click();
  await expect(orders.cards.first()).toContainText("部署中");
  const card = orders.cards.first();
  const line = (await card.getByText(/^订单号 /).textContent()) ?? "";
  const number = line.replace("订单号 ", "");
  // An empty number would let the detail check below pass on the label alone.
  expect(number).not.toBe("");
  await card.click();

  const detail = page.getByTestId("order-detail-page");
  await expect(detail.getByRole("heading", { name: "订单详情" })).toBeVisible();
  const rows = detail.getByTestId("order-detail-rows");
  // In the detail rows label and value adjoin with no space, unlike on the card. Period and amount
  // are matched by form only, such as MXN 1,250.50.
  await expect(rows).toContainText(`订单号${number}`);
  await expect(rows).toContainText("数量1");
  await expect(rows).toContainText(/租期\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}/);
  await expect(rows).toContainText(/订单金额MXN [\d,]+\.\d{2}/);
  await expect(detail).toContainText("部署中");

  await detail.getByRole("button", { name: "返回" }).click();
  // Going back must keep the chosen filter.
  await expect(orders.chip("PROVISIONING")).toHaveAttribute("aria-pressed", "true");
});
