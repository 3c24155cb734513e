// A receipt checked and stored in one transaction, so that uploads side by side cannot pass on
// one count, nor two uploads of one key both store their picture; the key is kept with the
// receipt. Plain JavaScript, so that the receipt writer's thread loads it without a TypeScript
// loader; the server's own connection runs the same steps.
const { Buffer } = require('node:buffer');

/** Why a receipt of `size` bytes cannot be added to the expense now, or null. */
function receiptRefusal(db, expense, size, rules) {
  if (expense.status !== rules.openStatus) return 'EXPENSE_NOT_OPEN';
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM receipts WHERE expense_id = ?')
    .get(expense.id);
  if (count >= rules.maxReceiptsPerExpense) return 'RECEIPT_LIMIT';
  const { stored } = db
    .prepare(
      `SELECT COALESCE(SUM(LENGTH(r.bytes)), 0) AS stored FROM receipts r
       JOIN expenses e ON e.id = r.expense_id WHERE e.patient_id = ?`,
    )
    .get(expense.patient_id);
  return stored + size > rules.receiptQuotaBytes ? 'STORAGE_QUOTA' : null;
}

/** The first answer kept for the key, the refusal, or the answer with the new receipt's id. */
function storeReceipt(db, task) {
  const { patientId, expenseId, fileName, now, key, route, answer, rules } = task;
  const bytes = Buffer.from(task.bytes.buffer, task.bytes.byteOffset, task.bytes.byteLength);
  const store = db.transaction(() => {
    if (key) {
      const first = db
        .prepare('SELECT answer FROM send_keys WHERE patient_id = ? AND route = ? AND key = ?')
        .get(patientId, route, key);
      if (first) return { first: first.answer };
    }
    const expense = db
      .prepare('SELECT id, patient_id, status FROM expenses WHERE id = ? AND patient_id = ?')
      .get(expenseId, patientId);
    const refusal = expense ? receiptRefusal(db, expense, bytes.length, rules) : 'EXPENSE_NOT_OPEN';
    if (refusal) return { refusal };
    const id = db
      .prepare(
        'INSERT INTO receipts (expense_id, file_name, bytes, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(expenseId, fileName, bytes, now).lastInsertRowid;
    const given = { ...answer, response: { ...answer.response, id: Number(id) } };
    if (key)
      db.prepare(
        'INSERT INTO send_keys (patient_id, route, key, answer, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(patientId, route, key, JSON.stringify(given), now);
    return { answer: given };
  });
  // Taking the write lock first: two connections write receipts, and a transaction that read
  // before another's commit could not write after it.
  return store.immediate();
}

module.exports = { receiptRefusal, storeReceipt };
