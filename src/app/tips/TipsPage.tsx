import { useState } from "react";
import { useTranslation } from "react-i18next";
import { BottomNav } from "../../components/BottomNav";
import { ScreenHeader } from "../../components/ScreenHeader";
import { Tabs } from "../../components/Tabs";
import "../careScreens.css";
import {
  GUIDANCE_SOURCES,
  TIP_CATEGORIES,
  TIP_IMAGE_BASE,
  TIP_IMAGES,
  TIPS_CONTENT,
  TIPS_SCREEN_TEXTS,
  tipsLanguage,
  type TipCategory,
} from "./tipsContent";
import "./tips.css";

const tabId = (category: TipCategory) => `tips-tab-${category}`;
const PANEL_ID = "tips-panel";

/** Short health-education tips for pregnancy, after birth and child care, with the guidance they follow. */
export default function TipsPage() {
  const { t, i18n } = useTranslation();
  const language = tipsLanguage(i18n.language);
  const content = TIPS_CONTENT[language];
  const texts = TIPS_SCREEN_TEXTS[language];
  const [selected, setSelected] = useState<TipCategory>("antenatal");
  const category = content[selected];

  return (
    <main className="page care-page tips-page">
      <div className="tips-top">
        <ScreenHeader backTo="/" title={t("tips_page.header_title")} />
        <Tabs
          className="care-tabs"
          ids={TIP_CATEGORIES}
          selected={selected}
          onSelect={setSelected}
          label={texts.tabListName}
          tabId={tabId}
          panelId={PANEL_ID}
          labelOf={(id) => content[id].label}
        />
      </div>

      <div id={PANEL_ID} role="tabpanel" aria-labelledby={tabId(selected)} className="care-panel">
        <section className="care-card tips-intro">
          <span className="care-badge tips-intro__badge">{texts.badge}</span>
          <h2 className="care-card__title">{category.heading}</h2>
          <p>{category.intro}</p>
        </section>
        {category.tips.map((tip, index) => (
          <article key={`${selected}-${index}`} className="care-card tips-tip">
            <div className="tips-tip__text">
              <h3 className="tips-tip__title">{tip.title}</h3>
              <p>{tip.body}</p>
            </div>
            <img className="tips-tip__image" src={`${TIP_IMAGE_BASE}${TIP_IMAGES[selected][index]}`} alt="" width={512} height={512} loading="lazy" decoding="async" />
          </article>
        ))}
      </div>

      <p className="tips-disclaimer">{texts.disclaimer}</p>

      <footer className="tips-sources">
        <p className="tips-sources__heading">{texts.sourcesHeading}</p>
        <ul className="tips-sources__links">
          {GUIDANCE_SOURCES.map((source) => (
            <li key={source.url}>
              {/* Opened outside the app, in a new browsing context, without the app's address as referrer. */}
              <a href={source.url} target="_blank" rel="noopener noreferrer" className="care-link">
                {source.label}
              </a>
            </li>
          ))}
        </ul>
      </footer>

      <BottomNav active="tips" />
    </main>
  );
}
