import { CartesianGrid, Legend, Line, LineChart, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";

export interface SeriesPoint {
  date: string;
  WAZ: number | null;
  HAZ: number | null;
  WHZ: number | null;
}

const RED = "#dc2626";
const ORANGE = "#ea580c";
const GREY = "#9ca3af";
const SERIES = [
  { key: "WAZ", stroke: "#0f766e" },
  { key: "HAZ", stroke: "#1e40af" },
  { key: "WHZ", stroke: "#7c3aed" },
] as const;
const Y_TICKS = [-4, -3, -2, -1, 0, 1, 2, 3, 4];
const Y_DOMAIN = [-4, 4];
const MARGIN = { top: 8, right: 16, bottom: 8, left: 0 };
const INITIAL_SIZE = { width: 320, height: 280 };
const TICK = { fontSize: 11 };
const lineLabel = (value: string, fill: string) => ({ value, fill, fontSize: 11, position: "insideTopRight" }) as const;
const LEGEND = { verticalAlign: "top", height: 28, itemSorter: null } as const;
const LABELS = { minusThree: lineLabel("-3 SD", RED), minusTwo: lineLabel("-2 SD", ORANGE), plusTwo: lineLabel("+2 SD", ORANGE) };

/** The series' WAZ, HAZ and WHZ by visit date, against the −3, −2 and +2 SD lines. */
export default function HistoryChart({ points }: { points: SeriesPoint[] }) {
  return (
    <div className="dev-chart" role="img" aria-label={TEXT.chartTitle}>
      <ResponsiveContainer width="100%" height={280} initialDimension={INITIAL_SIZE}>
        <LineChart data={points} margin={MARGIN}>
          <CartesianGrid strokeDasharray="3 3" stroke="#e5e7eb" />
          <XAxis type="category" dataKey="date" tick={TICK} />
          <YAxis type="number" domain={Y_DOMAIN} ticks={Y_TICKS} allowDataOverflow tick={TICK} width={32} />
          <ReferenceLine y={-3} stroke={RED} strokeDasharray="5 4" label={LABELS.minusThree} />
          <ReferenceLine y={-2} stroke={ORANGE} strokeDasharray="5 4" label={LABELS.minusTwo} />
          <ReferenceLine y={2} stroke={ORANGE} strokeDasharray="5 4" label={LABELS.plusTwo} />
          <ReferenceLine y={0} stroke={GREY} />
          <Legend {...LEGEND} />
          <Tooltip />
          {SERIES.map((series) => (
            <Line key={series.key} type="monotone" dataKey={series.key} name={series.key} stroke={series.stroke} strokeWidth={2} dot connectNulls isAnimationActive={false} />
          ))}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}
