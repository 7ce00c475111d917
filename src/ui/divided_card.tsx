// A card of rows with a divider between each two (a history, a menu, a set of figures).
import { Fragment, type ReactNode, type Ref } from "react";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import type { SxProps, Theme } from "@mui/material/styles";

export interface DividedCardProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  readonly row: (item: T, index: number) => ReactNode;
  /** The divider's own style (inset past a row's icon, say). */
  readonly dividerSx?: SxProps<Theme>;
  readonly variant?: "outlined" | "elevation";
  readonly testId?: string;
  readonly sx?: SxProps<Theme>;
  readonly ref?: Ref<HTMLDivElement>;
}

export function DividedCard<T>({
  items,
  keyOf,
  row,
  dividerSx,
  variant,
  testId,
  sx,
  ref,
}: DividedCardProps<T>) {
  return (
    <Card ref={ref} variant={variant} data-testid={testId} sx={sx}>
      {items.map((item, i) => (
        <Fragment key={keyOf(item, i)}>
          {i > 0 && <Divider sx={dividerSx} />}
          {row(item, i)}
        </Fragment>
      ))}
    </Card>
  );
}
