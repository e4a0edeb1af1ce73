import type { ReactNode } from "react";

/** A box that scrolls its wide or long content, reachable from the keyboard so it can be scrolled there too. */
export function DevScroll({ label, tall = false, children }: { label: string; tall?: boolean; children: ReactNode }) {
  return (
    <div className={tall ? "dev-scroll dev-scroll--tall" : "dev-scroll"} role="group" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}

export interface DevTableProps {
  id: string;
  /** The scroll box's name. */
  label: string;
  columns: readonly string[];
  tall?: boolean;
  /** Heading cells after the fixed columns. */
  moreHeadings?: ReactNode;
  /** The body's rows. */
  children: ReactNode;
}

/** A developer table in its scroll box: one heading row of column names, then the rows. */
export function DevTable({ id, label, columns, tall, moreHeadings, children }: DevTableProps) {
  return (
    <DevScroll label={label} tall={tall}>
      <table className="dev-table" id={id}>
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column} scope="col">
                {column}
              </th>
            ))}
            {moreHeadings}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </DevScroll>
  );
}
