/*
 * Builds the configuration panel of one transition effect. TransitionEffectConfig stacks the
 * sections and hands the same effect to each form, which picks field descriptions by effect.type
 * and leaves the drawing to EffectFieldList. Camera moves and camera switches keep camera
 * positions in their own configuration, so they show position blocks there and get no Camera
 * section. Other kinds show plain fields under Configuration and their exit, enter and finish
 * positions under Camera.
 */
import { TransitionEffectKind } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import type { TransitionEffect } from "../../../../effects/transition-effect";
import { TabContent, Tabs } from "../../../controls/tab";
import { Section } from "../../../controls/forms/section";
import { ConfigSection } from "./config-section";
import { EffectFieldList } from "./effect-field-list";
import styles from "./effects-config.module.css";
import { cameraPositionFields, cameraPositionInstances, type CameraPositionInstance, transitionCameraSpeedField, transitionCommonFields, transitionKindFields } from "./transition-fields";
import { TransitionTriggerForm } from "./trigger-forms";

const enterTooltip = localize`The starting camera position of the next scene.`;
const finishTooltip = localize`The final camera position of the next scene.`;

function CameraPositionBlock({ effect, instance }: { effect: TransitionEffect; instance: CameraPositionInstance }) {
  return <EffectFieldList effect={effect} fields={cameraPositionFields(instance)} />;
}

/**
 * The suffix is both the React key and part of the tab id, so it must be unique within one list of
 * tabs.
 */
interface PositionTab {
  suffix: string;
  label: string;
  tooltip: string;
  instance: CameraPositionInstance;
}

/** Remembers the chosen tab per effect, under the effect's id. */
function PositionTabs({ effect, id, tabs }: { effect: TransitionEffect; id: string; tabs: readonly PositionTab[] }) {
  // For an effect with id e1 the switch tabs get the id "e1-transition-config" and the tab "e1 -
  // enter". The camera tabs have an "e1 - enter" too, so only the id passed in tells the two sets
  // apart.
  return (
    <Tabs id={`${effect.id}${id}`} className={styles.tabs}>
      {tabs.map((tab) => (
        <TabContent key={tab.suffix} tabId={`${effect.id} - ${tab.suffix}`} label={tab.label} tooltip={tab.tooltip}>
          <Section>
            <CameraPositionBlock effect={effect} instance={tab.instance} />
          </Section>
        </TabContent>
      ))}
    </Tabs>
  );
}

const switchTabs: readonly PositionTab[] = [
  { suffix: "enter", label: localize`Enter`, tooltip: enterTooltip, instance: cameraPositionInstances.cameraSwitchEnter },
  { suffix: "finish", label: localize`Finish`, tooltip: finishTooltip, instance: cameraPositionInstances.cameraSwitchFinish },
];

const cameraTabs: readonly PositionTab[] = [
  { suffix: "exit", label: localize`Exit`, tooltip: localize`The exiting camera position of the current scene.`, instance: cameraPositionInstances.exit },
  { suffix: "enter", label: localize`Enter`, tooltip: enterTooltip, instance: cameraPositionInstances.enter },
  { suffix: "finish", label: localize`Finish`, tooltip: finishTooltip, instance: cameraPositionInstances.finish },
];

export function TransitionConfigForm({ effect }: { effect: TransitionEffect }) {
  // The two camera kinds must return before the lookup below, since transitionKindFields has no
  // entry for them.
  if (effect.type === TransitionEffectKind.CameraMove) return <CameraPositionBlock effect={effect} instance={cameraPositionInstances.cameraMove} />;
  if (effect.type === TransitionEffectKind.CameraSwitch) return <PositionTabs effect={effect} id="-transition-config" tabs={switchTabs} />;
  // The record is partial, so a kind without an entry falls back to Easing and Speed alone.
  const own = transitionKindFields[effect.type];
  return <EffectFieldList effect={effect} fields={[...transitionCommonFields, ...(own ?? [])]} />;
}

export function TransitionCameraForm({ effect }: { effect: TransitionEffect }) {
  if (effect.type === TransitionEffectKind.CameraMove) return null;
  return (
    <>
      <EffectFieldList effect={effect} fields={[transitionCameraSpeedField]} />
      <PositionTabs effect={effect} id="-transition-camera" tabs={cameraTabs} />
    </>
  );
}

/**
 * Typed as a set of strings so that has() accepts the type of an effect of whatever kind.
 */
const cameraKinds: ReadonlySet<string> = new Set([TransitionEffectKind.CameraMove, TransitionEffectKind.CameraSwitch]);

export function TransitionEffectConfig({ effect }: { effect: TransitionEffect }) {
  return (
    <>
      <ConfigSection label={localize`Configuration`}>
        <TransitionConfigForm effect={effect} />
      </ConfigSection>
      {!cameraKinds.has(effect.type) && (
        <ConfigSection label={localize`Camera`}>
          <TransitionCameraForm effect={effect} />
        </ConfigSection>
      )}
      <ConfigSection label={localize`Trigger`}>
        <TransitionTriggerForm effect={effect} />
      </ConfigSection>
    </>
  );
}
