import { useTranslation } from "react-i18next";
import type { DoseStatus } from "../../immunization/scheduleEngine";
import { SeeHealthWorkerNotice } from "../../immunization/SeeHealthWorkerNotice";
import type { Child, Immunization } from "../../store/types";
import { GivenDoseCard, PendingDoseCard } from "./DoseCards";
import { SECTIONS, type Tab } from "./sections";
import type { VaccinesView } from "./useVaccinesRecord";

interface VaccineSectionsProps {
  view: VaccinesView;
  tab: Tab;
  child: Child;
  records: readonly Immunization[];
  today: string;
  onRecord: (item: DoseStatus) => void;
  onUndo: (item: DoseStatus, name: string) => void;
}

/** The sections the active filter shows, each with its cards or its empty line. */
export function VaccineSections({ view, tab, child, records, today, onRecord, onUndo }: VaccineSectionsProps) {
  const { t } = useTranslation();
  return SECTIONS.filter((section) => tab === "all" || tab === section.group).map((section) => {
    const items = view.groups[section.group];
    return (
      <section key={section.group} id={section.sectionId} className="vaccines-section">
        <h2 className="vaccines-section__heading">{`${section.sign} ${t(section.tabKey)} (${items.length})`}</h2>
        <p className="vaccines-section__desc">{t(section.descKey)}</p>
        {section.group === "overdue" && items.length > 0 && <SeeHealthWorkerNotice />}
        {items.length === 0 ? (
          <p className="vaccines-section__empty">{t(section.emptyKey)}</p>
        ) : (
          items.map((item) =>
            section.group === "done" ? (
              <GivenDoseCard
                key={item.dose.code}
                item={item}
                child={child}
                records={records}
                today={today}
                onUndo={(name) => onUndo(item, name)}
              />
            ) : (
              <PendingDoseCard key={item.dose.code} item={item} section={section} onRecord={() => onRecord(item)} />
            ),
          )
        )}
      </section>
    );
  });
}
