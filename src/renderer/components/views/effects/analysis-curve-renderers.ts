// The Analysis tab's three long-lived curve renderers. They are made on the
// tab's first mount, not when the page loads: users who never open the tab
// pay for no GPU context, and a machine without WebGL loses only the curves,
// which then show their placeholder. Once made they live as long as the page,
// paused while the tab is hidden.

import { errorText } from "../../../../common/utils/error-text";
import { AnalysisCurveRenderer } from "./analysis-curve-renderer";

export interface AnalysisCurveRenderers {
  energy: AnalysisCurveRenderer;
  novelty: AnalysisCurveRenderer;
  transition: AnalysisCurveRenderer;
}

/** The three renderers, or none when the machine gives no WebGL context (what was made is released). */
export function createCurveRenderers(create: () => AnalysisCurveRenderer = () => new AnalysisCurveRenderer()): AnalysisCurveRenderers | undefined {
  const made: AnalysisCurveRenderer[] = [];
  try {
    for (let i = 0; i < 3; i++) made.push(create());
    return { energy: made[0]!, novelty: made[1]!, transition: made[2]! };
  } catch (error) {
    for (const renderer of made) renderer.dispose();
    console.error(`Failed to create the analysis curves: ${errorText(error)}`);
    return undefined;
  }
}

let renderers: AnalysisCurveRenderers | null | undefined;

/** Made on the first call, asked once per page. */
export function analysisCurveRenderers(): AnalysisCurveRenderers | undefined {
  if (renderers === undefined) renderers = createCurveRenderers() ?? null;
  return renderers ?? undefined;
}
