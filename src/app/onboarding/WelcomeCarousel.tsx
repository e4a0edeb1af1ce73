import { useEffect, useRef, useState, type TouchEvent } from "react";
import { FIXED_ONBOARDING } from "../../i18n/fixed/onboarding";
import { WELCOME_PICTURES as PICTURES } from "../../components/pictures";
/** How long each picture shows; the timer runs steadily, whatever the user picks meanwhile. */
export const CAROUSEL_STEP_MS = 5000;
/** A horizontal swipe longer than this moves one picture. */
export const SWIPE_THRESHOLD_PX = 40;

/** A fixed text with its `{name}` places filled in. */
export const fillFixedText = (template: string, values: Record<string, number>): string =>
  template.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ""));

/** Three pictures that follow each other every five seconds, wrapping round, also by swipe and by dot. */
export function WelcomeCarousel() {
  const [current, setCurrent] = useState(0);
  const swipeStart = useRef<number | null>(null);
  const count = PICTURES.length;

  useEffect(() => {
    const timer = setInterval(() => setCurrent((index) => (index + 1) % count), CAROUSEL_STEP_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientX ?? null;
  };

  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const end = event.changedTouches[0]?.clientX;
    swipeStart.current = null;
    if (start === null || end === undefined || Math.abs(end - start) <= SWIPE_THRESHOLD_PX) return;
    const step = end < start ? 1 : -1;
    setCurrent((index) => (index + step + count) % count);
  };

  return (
    <section
      className="onb-carousel"
      aria-roledescription="carousel"
      aria-label={FIXED_ONBOARDING.carousel}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div className="onb-carousel__frame">
        {PICTURES.map((source, index) => (
          <img
            key={source}
            src={source}
            alt={fillFixedText(FIXED_ONBOARDING.picture, { n: index + 1, total: count })}
            width={1024}
            height={1536}
            className="onb-carousel__picture"
            data-current={index === current}
            aria-hidden={index !== current}
            fetchPriority={index === 0 ? "high" : undefined}
            draggable={false}
          />
        ))}
      </div>
      <div className="onb-carousel__dots" role="group" aria-label={FIXED_ONBOARDING.pictureChoices}>
        {PICTURES.map((source, index) => (
          <button
            key={source}
            type="button"
            className="onb-carousel__dot"
            aria-label={fillFixedText(FIXED_ONBOARDING.pictureChoice, { n: index + 1 })}
            aria-pressed={index === current}
            onClick={() => setCurrent(index)}
          >
            <span aria-hidden="true" />
          </button>
        ))}
      </div>
    </section>
  );
}
