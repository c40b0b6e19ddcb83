// The about page's Markdown texts, with the product's addresses appended as
// reference definitions, so every link of every text comes from one module.

import { linkDefinitions } from "./about-links";
import aboutSource from "./texts/about.md?raw";
import changelogSource from "./texts/changelog.md?raw";
import termsSource from "./texts/terms.md?raw";

const withLinks = (text: string) => `${text.trimEnd()}\n\n${linkDefinitions()}\n`;

export const aboutText = withLinks(aboutSource);
export const changelogText = withLinks(changelogSource);
export const termsText = withLinks(termsSource);
