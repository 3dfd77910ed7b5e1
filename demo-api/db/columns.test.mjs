// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { addMissingColumns, hasColumn } from './columns.mjs'

describe('addMissingColumns', () => {
  it('should add only the columns a table lacks, in order, and keep its rows when the database is older', () => {
    const db = new Database(':memory:')
    // The older table has only two of the four columns, and its row is there before the upgrade,
    // so the test can see what happens to existing data.
    db.exec("CREATE TABLE parcels (id INTEGER PRIMARY KEY, note TEXT NOT NULL DEFAULT ''); INSERT INTO parcels (id) VALUES (1)")
    const columns = [
      ['note', "TEXT NOT NULL DEFAULT ''"],
      ['weight', 'INTEGER NOT NULL DEFAULT 0'],
      ['label', 'TEXT'],
    ]
    expect(addMissingColumns(db, 'parcels', columns)).toEqual(['weight', 'label'])
    expect(db.pragma('table_info(parcels)').map((column) => column.name)).toEqual(['id', 'note', 'weight', 'label'])
    // The old row takes each new column's default: 0 for weight, null for label. SQLite accepts an
    // added NOT NULL column only with a default that is not null.
    expect(db.prepare('SELECT * FROM parcels').all()).toEqual([{ id: 1, note: '', weight: 0, label: null }])
    // a second start finds them all
    expect(addMissingColumns(db, 'parcels', columns)).toEqual([])
    expect([hasColumn(db, 'parcels', 'weight'), hasColumn(db, 'parcels', 'colour')]).toEqual([true, false])
  })
})
