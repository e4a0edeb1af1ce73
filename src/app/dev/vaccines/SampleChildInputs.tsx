import { FIXED_DEV_VACCINES as TEXT } from "../../../i18n/fixed/devVaccines";
import type { AreaAnswer } from "../../../store/types";
import { DevDateField } from "../DevDateField";
import type { VaccineToolsInput } from "./vaccineToolsModel";

export type SampleChild = VaccineToolsInput["child"];

interface SampleChildInputsProps {
  child: SampleChild;
  setField<K extends keyof SampleChild>(key: K, value: SampleChild[K]): void;
  today: string;
  setToday(today: string): void;
  includeChildName: boolean;
  setIncludeChildName(include: boolean): void;
}

/** The synthetic child's particulars and the simulated day the engines run on. */
export function SampleChildInputs({ child, setField, today, setToday, includeChildName, setIncludeChildName }: SampleChildInputsProps) {
  return (
    <>
      <section className="dev-section" aria-labelledby="vaccine-tools-child">
        <h2 id="vaccine-tools-child" className="dev-section__title">
          {TEXT.demographics}
        </h2>
        <div className="dev-grid">
          <label className="dev-field" htmlFor="child-firstname">
            {TEXT.firstName}
            <input id="child-firstname" className="dev-input" value={child.first_name} onChange={(event) => setField("first_name", event.target.value)} />
          </label>
          <label className="dev-field" htmlFor="child-sex">
            {TEXT.sex}
            <select id="child-sex" className="dev-input" value={child.sex} onChange={(event) => setField("sex", event.target.value === "male" ? "male" : "female")}>
              <option value="female">{TEXT.female}</option>
              <option value="male">{TEXT.male}</option>
            </select>
          </label>
          <DevDateField id="child-dob" label={TEXT.dateOfBirth} value={child.date_of_birth} onChange={(value) => setField("date_of_birth", value)} />
          <AreaField id="child-malaria" label={TEXT.malaria} yes={TEXT.malariaYes} value={child.malaria_vaccine_area} onChange={(value) => setField("malaria_vaccine_area", value)} />
          <AreaField id="child-yf" label={TEXT.yellowFever} yes={TEXT.yellowFeverYes} value={child.yellow_fever_area} onChange={(value) => setField("yellow_fever_area", value)} />
        </div>
      </section>

      <section className="dev-section" aria-labelledby="vaccine-tools-date">
        <h2 id="vaccine-tools-date" className="dev-section__title">
          {TEXT.simulated}
        </h2>
        <DevDateField id="sim-today" label={TEXT.simulatedToday} value={today} onChange={setToday} />
        <p className="dev-muted">{TEXT.simulatedHint}</p>
        <label className="dev-field dev-field--check">
          <input type="checkbox" checked={includeChildName} onChange={(event) => setIncludeChildName(event.target.checked)} />
          {TEXT.includeName}
        </label>
      </section>
    </>
  );
}

function AreaField({ id, label, yes, value, onChange }: { id: string; label: string; yes: string; value: AreaAnswer; onChange: (value: AreaAnswer) => void }) {
  return (
    <label className="dev-field" htmlFor={id}>
      {label}
      <select id={id} className="dev-input" value={value} onChange={(event) => onChange(event.target.value as AreaAnswer)}>
        <option value="unknown">{TEXT.unknownConditional}</option>
        <option value="yes">{yes}</option>
        <option value="no">{TEXT.no}</option>
      </select>
    </label>
  );
}
