import React, { type ComponentType, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { VorlaApi } from '../api/VorlaApi';
import { shallowEqual } from './utils';

/** One way to render an experiment: an optional name and the function that draws it. */
export class Variant {
  readonly name?: string;
  readonly content: () => ReactNode;

  constructor(content: () => ReactNode);
  constructor(name: string, content: () => ReactNode);
  constructor(...args: unknown[]) {
    if (args.length === 1) {
      this.content = args[0] as () => ReactNode;
    } else if (args.length === 2) {
      this.name = args[0] as string;
      this.content = args[1] as () => ReactNode;
    } else {
      throw new Error('Wrong number of arguments sent to Variant constructor');
    }
  }
}

export type VariantSelector<S> = (state: S) => string | null | undefined;

export interface ExperimentProps<S = unknown> {
  variants: readonly Variant[];
  variantSelector: VariantSelector<S>;
  state?: S;
  children?: ReactNode;
}

/** Renders the variant whose name the selector answers, or the first one. Chosen at every render. */
export class Experiment<S = unknown> extends React.Component<ExperimentProps<S>> {
  getDefaultVariant(): Variant {
    return this.props.variants[0];
  }

  chooseVariant(): Variant {
    const { variants, variantSelector, state } = this.props;
    if (!variants || variants.length === 0)
      throw new Error('All experiments require at least one variant');
    const name = variantSelector(state as S);
    if (typeof name === 'string') {
      const named = variants.find((variant) => variant.name !== undefined && variant.name === name);
      if (named) return named;
    }
    return this.getDefaultVariant();
  }

  override render(): ReactNode {
    return this.chooseVariant().content();
  }
}

export interface SelectedExperimentProps<S = unknown> {
  variants: readonly Variant[];
  state?: S;
  children?: ReactNode;
}

export function createExperiment<S>(
  selector: VariantSelector<S>,
): ComponentType<SelectedExperimentProps<S>> {
  function SelectedExperiment({ variants, state, children }: SelectedExperimentProps<S>) {
    return (
      <Experiment<S> variants={variants} variantSelector={selector} state={state}>
        {children}
      </Experiment>
    );
  }
  return SelectedExperiment;
}

export interface StatelessExperimentProps {
  variants: readonly Variant[];
  children?: ReactNode;
}

/** The selector decides from elsewhere (the login data); the experiment itself has no state. */
export function createExperimentWithoutState(
  selector: () => string | null | undefined,
): ComponentType<StatelessExperimentProps> {
  function StatelessExperiment({ variants, children }: StatelessExperimentProps) {
    return (
      <Experiment<undefined> variants={variants} variantSelector={selector} state={undefined}>
        {children}
      </Experiment>
    );
  }
  return StatelessExperiment;
}

export function createStoreConnectedExperiment<Store, S>(
  mapping: (storeState: Store) => { state: S },
  selector: VariantSelector<S>,
): ComponentType<StatelessExperimentProps> {
  const SelectedExperiment = createExperiment(selector);
  function ConnectedExperiment({ variants, children }: StatelessExperimentProps) {
    const { state } = useSelector(mapping, shallowEqual);
    return (
      <SelectedExperiment variants={variants} state={state}>
        {children}
      </SelectedExperiment>
    );
  }
  return ConnectedExperiment;
}

/** The names of the beta variants. */
export enum BetaExperimentGroup {
  A = 'betaA',
  B = 'betaB',
  betaAllowed = 'allowBeta',
}

/** "betaA" for an account with `beta` that joined the programme, "allowBeta" for the flag alone. */
export function getBetaVariant(
  inBetaProgram: boolean | null | undefined,
): BetaExperimentGroup | undefined {
  if (!VorlaApi.loginData?.featuredFlags?.beta) return undefined;
  return inBetaProgram === true ? BetaExperimentGroup.A : BetaExperimentGroup.betaAllowed;
}

interface StoreWithBetaOptIn {
  app: { inBetaProgram: boolean };
}

const mapBetaOptIn = (storeState: StoreWithBetaOptIn) => ({ state: storeState.app.inBetaProgram });

/** The experiment of the beta designs: screens give it [standard, "betaA" beta design]. */
export const VorlaExperiment = createStoreConnectedExperiment(mapBetaOptIn, getBetaVariant);
