/** The pictures the first screens show, named once for the screens and for their preload. */

/** The product logo: 352 × 160, drawn at 176 × 80 (and small and square in the home header). */
export const LOGO = "/Images/velimo%20logo-razz.png";

/** The welcome carousel's pictures, in their order. */
export const WELCOME_PICTURES = ["/Images/splash.png", "/Images/splash_2.png", "/Images/splash_3.png"] as const;
