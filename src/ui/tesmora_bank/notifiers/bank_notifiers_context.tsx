import { createContext, useContext } from 'react';
import type { ClassTbNotifier } from './class_tb_notifier';
import type { SchoolTbNotifier } from './school_tb_notifier';

export interface BankNotifiers {
  readonly classTbNotifier: ClassTbNotifier;
  readonly schoolTbNotifier: SchoolTbNotifier;
}

/** The folder paths of the bank's two folder tabs, made by the bank screen for its subtree. */
export const BankNotifiersContext = createContext<BankNotifiers | null>(null);

export function useBankNotifiers(): BankNotifiers {
  const notifiers = useContext(BankNotifiersContext);
  if (!notifiers) throw new Error('The bank notifiers are read outside the bank screen');
  return notifiers;
}
