import { useState } from "react";
import { DevTable } from "../DevScroll";
import { Button } from "../../../components/Button";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";
import { runTableSelfCheck, type TableReport } from "./selfCheck";

export interface SelfCheckState {
  running: boolean;
  reports: TableReport[];
  run: () => Promise<void>;
}

export function useSelfCheck(showToast: (text: string, error?: boolean) => void): SelfCheckState {
  const [running, setRunning] = useState(false);
  const [reports, setReports] = useState<TableReport[]>([]);
  const run = async () => {
    setRunning(true);
    try {
      setReports(await runTableSelfCheck());
    } finally {
      setRunning(false);
      showToast(TEXT.selfCheckDone);
    }
  };
  return { running, reports, run };
}

export function SelfCheckTab({ state }: { state: SelfCheckState }) {
  return (
    <section className="dev-section" aria-labelledby="self-check-heading">
      <h2 id="self-check-heading" className="dev-section__title">
        {TEXT.selfCheckTitle}
      </h2>
      <p>{TEXT.selfCheckIntro}</p>
      <div className="dev-actions">
        <Button id="self-check-run" disabled={state.running} onClick={() => void state.run()}>
          {state.running ? TEXT.checkingTables : TEXT.runSelfCheck}
        </Button>
      </div>
      {state.reports.length > 0 && (
        <DevTable id="self-check-table" label={TEXT.selfCheckTitle} columns={TEXT.selfCheckColumns}>
          {state.reports.map((report) => (
            <tr key={report.id}>
              <td>{report.name}</td>
              <td>{report.rows}</td>
              <td>{report.values}</td>
              <td>{report.mismatches}</td>
              <td className={report.status === "pass" ? "dev-tone--green" : "dev-tone--red"}>
                <strong>{report.status.toUpperCase()}</strong>
              </td>
            </tr>
          ))}
        </DevTable>
      )}
    </section>
  );
}
