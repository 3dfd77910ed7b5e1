/*
 * Checks the staff store in two parts: values derived from its state and kept in storage, then the
 * actions that send requests. State cases call the setters and read the in-memory storage
 * directly, so they cover what a later `init` finds there. Request cases install answers by
 * endpoint path before running an action, then compare its result with the state it leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { RequestError, resetRequestState } from '@/core/request'
import { useServiceStaffStore } from './serviceStaff'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

const WORK_KEY = 'service_work_status'
const TYPE_KEY = 'service_person_type'

/**
 * Answers are keyed by the path after "/api/" without its query, such as
 * 'o2o/serviceStaff/myInfo'. An unlisted path gets a request failure, so an action that asks the
 * wrong endpoint can't pass unnoticed.
 */
function serve(answers: Record<string, MemoryAnswer>): void {
  env.platform.http.handler = (sent) => {
    const path = sent.url.replace(/^.*\/api\//, '').split('?')[0]!
    return answers[path] ?? new BridgeError('request:fail unknown')
  }
}

describe('serviceStaff state', () => {
  it('starts empty', () => {
    const staff = useServiceStaffStore()
    // The whole state is compared, so a new field with a defined start value must be added here
    // and in the reset case.
    expect(staff.$state).toEqual({
      staffInfo: null,
      workStatus: 0,
      personType: null,
      statistics: null,
      currentOrder: null,
      loading: { statistics: false, onlineStatus: false, staffInfo: false },
    })
    expect(staff.isInitialized).toBe(false)
  })

  // Only status 2 counts as online and opens the grab list. Status 3 stands for a number outside
  // the named ones: `personStatus` reads 'online' for it while `isOnline` stays false, so the two
  // can't be swapped for each other.
  it.each<[number, string, string, boolean]>([
    [0, '下班', 'offline', false],
    [1, '临时下线', 'temporaryOffline', false],
    [2, '在线', 'online', true],
    [3, '未知状态', 'online', false],
  ])('work status %s reads %s, %s', (status, name, personStatus, online) => {
    const staff = useServiceStaffStore()
    staff.setWorkStatus(status)
    expect(staff.workStatusName).toBe(name)
    expect(staff.personStatus).toBe(personStatus)
    expect(staff.isOnline).toBe(online)
    expect(staff.canViewGrabList).toBe(online)
    // `toBe` compares strictly, so the status must be stored as a number, not as text.
    expect(env.platform.storage.get(WORK_KEY)).toBe(status)
  })

  // Types 1 and 2 both count as a delivery person, while type 0 gives the same result as having no
  // statistics. The type 2 row leaves out `pendingCount`, so a missing count must read as no
  // pending orders.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    [
      'no statistics',
      null,
      { hasPendingOrders: false, hasProcessingOrders: false, isDeliveryPerson: false, isDelivery: false, isService: false, statisticsUserType: 0 },
    ],
    [
      'a delivery person with pending orders',
      { type: 1, pendingCount: 2, inProgressCount: 0 },
      { hasPendingOrders: true, hasProcessingOrders: false, isDeliveryPerson: true, isDelivery: true, isService: false, statisticsUserType: 1 },
    ],
    [
      'a service person with orders in progress',
      { type: 2, inProgressCount: 1 },
      { hasPendingOrders: false, hasProcessingOrders: true, isDeliveryPerson: true, isDelivery: false, isService: true, statisticsUserType: 2 },
    ],
    [
      'type 0',
      { type: 0, pendingCount: 0 },
      { hasPendingOrders: false, hasProcessingOrders: false, isDeliveryPerson: false, isDelivery: false, isService: false, statisticsUserType: 0 },
    ],
  ])('statistics with %s', (_name, record, expected) => {
    const staff = useServiceStaffStore()
    staff.updateStatistics(record)
    const { hasPendingOrders, hasProcessingOrders, isDeliveryPerson, isDelivery, isService, statisticsUserType } = staff
    // The getters must give a real false or 0; an undefined value would fail the comparison.
    expect({ hasPendingOrders, hasProcessingOrders, isDeliveryPerson, isDelivery, isService, statisticsUserType }).toEqual(expected)
  })

  it.each<[unknown, string | null]>([
    [1, 'delivery'],
    [2, 'service'],
    [3, null],
    [undefined, null],
  ])('a staff record of type %s gives person type %s, both values stored', (type, personType) => {
    const staff = useServiceStaffStore()
    staff.setStaffInfo({ workStatus: 1, type } as never)
    expect(staff.isInitialized).toBe(true)
    expect(staff.workStatus).toBe(1)
    expect(staff.personType).toBe(personType)
    expect(env.platform.storage.get(WORK_KEY)).toBe(1)
    // For types other than 1 and 2 the key is expected to hold null, which differs from the
    // undefined read when nothing was written.
    expect(env.platform.storage.get(TYPE_KEY)).toBe(personType)
  })

  it('an absent staff record changes nothing else', () => {
    const staff = useServiceStaffStore()
    // Status 2 is set first so that a null record falling back to 0 would show. The undefined type
    // key proves that nothing was written for it.
    staff.setWorkStatus(2)
    staff.setStaffInfo(null)
    expect(staff.workStatus).toBe(2)
    expect(env.platform.storage.get(TYPE_KEY)).toBeUndefined()
  })

  it('init with nothing stored keeps 0 and null', () => {
    const staff = useServiceStaffStore()
    staff.init()
    expect(staff.workStatus).toBe(0)
    expect(staff.personType).toBeNull()
  })

  // Separates a stored value from an absent one: 0 and null replace what the store holds, while
  // undefined and '' leave it. A plain truthiness check would break the second row, where a stored
  // 0 must win over the held 1.
  it.each<[string, unknown, unknown, number, string | null]>([
    ['nothing stored', undefined, undefined, 1, 'service'],
    ['a stored 0 and delivery', 0, 'delivery', 0, 'delivery'],
    ['a stored 2 and a stored null', 2, null, 2, null],
    ['an empty stored status', '', undefined, 1, 'service'],
  ])('init over work status 1 and service, with %s', (_name, status, type, workStatus, personType) => {
    env.platform.storage.set(WORK_KEY, status)
    env.platform.storage.set(TYPE_KEY, type)
    const staff = useServiceStaffStore()
    // Patching bypasses the setters, so storage keeps the values of the row until `init` reads
    // them.
    staff.$patch({ workStatus: 1, personType: 'service' })
    staff.init()
    expect(staff.workStatus).toBe(workStatus)
    expect(staff.personType).toBe(personType)
  })

  it('reset clears state and storage', () => {
    const staff = useServiceStaffStore()
    staff.setStaffInfo({ workStatus: 2, type: 1 })
    staff.updateStatistics({ type: 1 })
    staff.setCurrentOrder({ id: 4 })
    staff.reset()
    expect(staff.$state).toEqual({
      staffInfo: null,
      workStatus: 0,
      personType: null,
      statistics: null,
      currentOrder: null,
      loading: { statistics: false, onlineStatus: false, staffInfo: false },
    })
    // Both keys must be removed, not rewritten with 0 and null, because a stored null would count
    // as a value on the next `init`.
    expect(env.platform.storage.keys()).toEqual([])
  })
})

describe('serviceStaff requests', () => {
  it('fetchOnlineStatus reads the staff record', async () => {
    serve({ 'o2o/serviceStaff/myInfo': envelope({ workStatus: 2, type: 2, name: 'A' }) })
    const staff = useServiceStaffStore()
    // The promise is not awaited yet, so both loading flags must be set before the action first
    // waits. Status 2 and type 2 then give online and 'service'.
    const pending = staff.fetchOnlineStatus()
    expect(staff.loading.onlineStatus).toBe(true)
    expect(staff.loading.staffInfo).toBe(true)
    await expect(pending).resolves.toEqual({ isOnline: true, personType: 'service', personStatus: 'online' })
    expect(staff.staffInfo).toEqual({ workStatus: 2, type: 2, name: 'A' })
    expect(staff.loading).toEqual({ statistics: false, onlineStatus: false, staffInfo: false })
  })

  it.each<[boolean, number]>([
    [true, 2],
    [false, 0],
  ])('updateOnlineStatus(%s) sends work status %s and keeps it', async (online, status) => {
    serve({ 'o2o/serviceStaff/updateWorkStatus': envelope(null) })
    const staff = useServiceStaffStore()
    // Starting from 1 makes both rows a real change, as the action sends 2 for true and 0 for
    // false.
    staff.setWorkStatus(1)
    await expect(staff.updateOnlineStatus(online)).resolves.toBe(true)
    expect(env.platform.http.last().data).toEqual({ workStatus: status })
    expect(staff.workStatus).toBe(status)
    expect(env.platform.storage.get(WORK_KEY)).toBe(status)
  })

  it('fetchStatistics keeps the record', async () => {
    serve({ 'o2o/deliveryOrder/statistics': envelope({ type: 1, pendingCount: 3 }) })
    const staff = useServiceStaffStore()
    await expect(staff.fetchStatistics()).resolves.toEqual({ type: 1, pendingCount: 3 })
    expect(staff.hasPendingOrders).toBe(true)
    expect(staff.loading.statistics).toBe(false)
  })

  // Each action must reject with the server's message, so callers have to handle the failure
  // themselves.
  it.each<[string, (staff: ReturnType<typeof useServiceStaffStore>) => Promise<unknown>]>([
    ['fetchStaffInfo', (staff) => staff.fetchStaffInfo()],
    ['fetchOnlineStatus', (staff) => staff.fetchOnlineStatus()],
    ['updateWorkStatus', (staff) => staff.updateWorkStatus(2)],
    ['fetchStatistics', (staff) => staff.fetchStatistics()],
  ])('%s passes a failure on and changes no state', async (_name, run) => {
    env.platform.http.handler = () => envelope(null, 1001, 'refused')
    const staff = useServiceStaffStore()
    // A copy is needed because `$state` is the live object, and comparing it with itself would
    // pass whatever had changed.
    const before = JSON.parse(JSON.stringify(staff.$state))
    // Turns the rejection into a value. If the action resolved instead, its result would land here
    // and fail the `RequestError` check.
    const failure = await run(staff).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).message).toBe('refused')
    // The comparison includes the loading flags, so they must be back to false after a failure
    // too.
    expect(staff.$state).toEqual(before)
  })
})
