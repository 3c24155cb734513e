// List operations on expenses and visits. Matching is by value and type: 5 does not match '5'.
// The three dispatching ones are thunks: the operation runner runs them, and only the plain
// action each dispatches reaches the reducers and the persistence step.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { addExpense, addVisit, deleteExpense, updateExpense, updateVisit } from './actions';
import { appliedActions } from './appliedActions';
import { carryPlaces, placeOf } from './idPlaces';
import type { RootState } from './reducers';
import type { Expense, Visit } from '../api/answers';

export type Operation = ThunkAction<void, RootState, unknown, UnknownAction>;
type StateSource = { getState(): RootState };

const expenseId = (expense: Expense) => expense.id;

export const createOrUpdateExpenseFromArray =
  (expense: Expense): Operation =>
  (dispatch, getState) => {
    const before = getState().expenses;
    const index = placeOf(before, expense.id, expenseId);
    const applied = appliedActions();
    dispatch(index >= 0 ? updateExpense(index, expense) : addExpense(expense));
    // Alone, the action replaces the record in its place or appends it, moving no other.
    if (appliedActions() === applied + 1) carryPlaces(before, getState().expenses, expenseId);
  };

export const deleteExpenseFromArray =
  (id: unknown): Operation =>
  (dispatch, getState) => {
    const index = placeOf(getState().expenses, id, expenseId);
    if (index >= 0) dispatch(deleteExpense(index));
  };

export const updateVisitFromArray =
  (visit: Visit): Operation =>
  (dispatch, getState) => {
    const index = getState().visits.findIndex((old) => old.visit_id === visit.visit_id);
    dispatch(index >= 0 ? updateVisit(index, visit) : addVisit(visit));
  };

/** The first expense with this id, if the store holds one. */
export function getExpenseFromId(id: unknown, store: StateSource): Expense | undefined {
  return store.getState().expenses.find((expense) => expense.id === id);
}

/** Every expense of the visit whose status is one of `statuses`, in list order. */
export function getExpensesFromVisitIdAndStatus(
  visitId: unknown,
  statuses: readonly unknown[],
  store: StateSource,
): Expense[] {
  return store
    .getState()
    .expenses.filter(
      (expense) => expense.visit_id === visitId && statuses.includes(expense.status),
    );
}

/** The first visit with this id, or an empty record. */
export function getVisitFromId(visitId: unknown, store: StateSource): Partial<Visit> {
  return store.getState().visits.find((visit) => visit.visit_id === visitId) ?? {};
}
