import { useState } from "react";
import { DevTable } from "../DevScroll";
import { Button } from "../../../components/Button";
import { assessGrowth } from "../../../growth/assessment";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";
import { getPlatform } from "../../../platform";
import { exportTextFile } from "../devExport";
import {
  BATCH_RESULTS_FILE,
  batchResultsCsv,
  parseBatchCsv,
  PRESET_SAMPLE_CSV,
  runBatch,
  summarizeBatch,
  type BatchResultRow,
} from "./batch";
import { fixed, messageOf } from "./devNumbers";

export interface BatchState {
  csv: string;
  setCsv: (text: string) => void;
  progress: { current: number; total: number } | null;
  results: BatchResultRow[];
  failuresOnly: boolean;
  setFailuresOnly: (on: boolean) => void;
  run: () => Promise<void>;
  download: () => Promise<void>;
  loadSample: () => void;
  chooseFile: () => Promise<void>;
}

export function useBatch(showToast: (text: string, error?: boolean) => void): BatchState {
  const [csv, setCsv] = useState("");
  const [progress, setProgress] = useState<{ current: number; total: number } | null>(null);
  const [results, setResults] = useState<BatchResultRow[]>([]);
  const [failuresOnly, setFailuresOnly] = useState(false);

  const run = async () => {
    const parsed = parseBatchCsv(csv);
    if (!parsed.ok) {
      showToast(parsed.error, true);
      return;
    }
    const rows = await runBatch(parsed.table, {
      assess: (input) => assessGrowth(input),
      onProgress: (current, total) => setProgress({ current, total }),
    });
    setResults(rows);
    setProgress(null);
    showToast(TEXT.batchComplete(rows.length));
  };

  const download = async () => {
    if (results.length === 0) return;
    const outcome = await exportTextFile(BATCH_RESULTS_FILE, batchResultsCsv(results), "text/csv");
    showToast(outcome.message, !outcome.success);
  };

  // The chooser does not suspend the app lock.
  const chooseFile = async () => {
    try {
      const load = getPlatform().loadShare;
      const file = load ? await (await load()).chooseTextFile(".csv") : null;
      if (!file) return;
      const text = await file.text();
      setCsv(text);
      showToast(TEXT.fileLoaded(file.name, text.split("\n").length - 1));
    } catch (error) {
      showToast(TEXT.fileUnreadable(messageOf(error)), true);
    }
  };

  return {
    csv,
    setCsv,
    progress,
    results,
    failuresOnly,
    setFailuresOnly,
    run,
    download,
    loadSample: () => {
      setCsv(PRESET_SAMPLE_CSV);
      showToast(TEXT.sampleLoaded);
    },
    chooseFile,
  };
}

const z2 = (value: number | null) => (value === null ? "-" : fixed(value, 2));

export function BatchTab({ state }: { state: BatchState }) {
  const { csv, progress, results, failuresOnly } = state;
  const summary = summarizeBatch(results);
  const compared = summary.compared > 0;
  const shown = failuresOnly ? results.filter((row) => !row.passed) : results;
  const percent = progress && progress.total > 0 ? Math.round((progress.current / progress.total) * 100) : 0;
  return (
    <>
      <section className="dev-section" aria-labelledby="batch-heading">
        <h2 id="batch-heading" className="dev-section__title">
          {TEXT.batchTitle}
        </h2>
        <p>
          {TEXT.batchIntroBefore}
          <code>{TEXT.batchIntroCode}</code>
          {TEXT.batchIntroAfter}
        </p>
        <div className="dev-actions">
          <Button variant="secondary" id="batch-load-sample" onClick={state.loadSample}>
            {TEXT.loadSample}
          </Button>
        </div>
        <div className="dev-field">
          <span id="batch-upload-label">{TEXT.uploadCsv}</span>
          <Button variant="secondary" aria-describedby="batch-upload-label" onClick={() => void state.chooseFile()}>
            {TEXT.chooseFile}
          </Button>
        </div>
        <label className="dev-field" htmlFor="batch-csv-textarea">
          {TEXT.pasteCsv}
          <textarea
            id="batch-csv-textarea"
            className="dev-input dev-textarea"
            rows={6}
            placeholder={TEXT.csvPlaceholder}
            value={csv}
            onChange={(event) => state.setCsv(event.target.value)}
          />
        </label>
        <div className="dev-actions">
          <Button id="batch-run" disabled={progress !== null || csv.trim() === ""} onClick={() => void state.run()}>
            {progress ? TEXT.processing(progress.current, progress.total) : TEXT.runBatch}
          </Button>
          {results.length > 0 && (
            <Button variant="secondary" id="batch-download" onClick={() => void state.download()}>
              {TEXT.downloadResults}
            </Button>
          )}
        </div>
        {progress && (
          <div className="dev-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label={TEXT.runBatch}>
            <div className="dev-progress__bar" style={{ width: `${percent}%` }} />
          </div>
        )}
      </section>
      {results.length > 0 && (
        <section className="dev-section" aria-labelledby="batch-results-heading">
          <h2 id="batch-results-heading" className="dev-section__title">
            {TEXT.batchEvaluation(results.length)}
          </h2>
          {compared && (
            <>
              <p id="batch-comparison">
                {TEXT.comparison(summary.passed, summary.failed, fixed(summary.maxDiff.waz, 4), fixed(summary.maxDiff.haz, 4), fixed(summary.maxDiff.whz, 4))}
              </p>
              <label className="dev-field dev-field--check">
                <input type="checkbox" checked={failuresOnly} onChange={(event) => state.setFailuresOnly(event.target.checked)} />
                {TEXT.failuresOnly(summary.failed)}
              </label>
            </>
          )}
          <DevTable
            id="batch-results-table"
            label={TEXT.batchEvaluation(results.length)}
            columns={TEXT.batchColumns}
            tall
            moreHeadings={compared && <th scope="col">{TEXT.diffStatus}</th>}
          >
            {shown.map((row, index) => (
              <tr key={`${row.id}-${index}`} className={row.passed ? undefined : "dev-row--flagged"}>
                <td>{row.id}</td>
                <td>{row.sex.charAt(0).toUpperCase()}</td>
                <td>{row.age_days}</td>
                <td>{fixed(row.weight_kg, 2)}</td>
                <td>{fixed(row.length_height_cm, 1)}</td>
                <td>{z2(row.computed.waz)}</td>
                <td>{z2(row.computed.haz)}</td>
                <td>{z2(row.computed.whz)}</td>
                <td>{z2(row.computed.hcz)}</td>
                <td>{row.muac_category || "-"}</td>
                {compared && <td>{row.passed ? TEXT.pass : TEXT.fail}</td>}
              </tr>
            ))}
          </DevTable>
        </section>
      )}
    </>
  );
}
