// The local-store service or delivery person (o2o): staff record, work status, person type and
// order statistics.

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { getDeliveryStatistics, getServiceStaffInfo, updateStaffWorkStatus } from '@/core/api/o2o'
import { translateText } from '@/core/i18n/translate'
import { isRecord } from '@/core/utils/guards'

/**
 * Both keys are written by the setters, read back by `init` and removed by `reset`. Renaming one
 * makes `init` overlook the values already stored on devices.
 */
export const STORAGE_SERVICE_WORK_STATUS = 'service_work_status'
export const STORAGE_SERVICE_PERSON_TYPE = 'service_person_type'

/** 0 off duty, 1 temporarily offline, 2 online. */
export type WorkStatus = number
export type PersonType = 'delivery' | 'service' | null
export type PersonStatus = 'offline' | 'temporaryOffline' | 'online'

export const WORK_STATUS_OFF = 0
export const WORK_STATUS_TEMPORARY_OFFLINE = 1
export const WORK_STATUS_ONLINE = 2

/** "o2o/serviceStaff/myInfo": `type` 1 delivery, 2 service. */
export interface ServiceStaffInfo {
  /**
   * May arrive as text: `setStaffInfo` turns '2' into the number 2 before it reaches the state,
   * which the strict comparisons in the getters rely on.
   */
  workStatus?: number | string
  type?: number | string
  [field: string]: unknown
}

/** "o2o/deliveryOrder/statistics". */
export interface DeliveryStatistics {
  type?: number
  pendingCount?: number
  inProgressCount?: number
  [field: string]: unknown
}

export interface OnlineStatus {
  isOnline: boolean
  personType: PersonType
  personStatus: PersonStatus
}

const WORK_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '下班',
  1: '临时下线',
  2: '在线',
}

/**
 * Turns a server value into a finite number: '3' gives 3, while undefined, null, 'abc' and
 * Infinity give 0. Negative numbers and fractions pass unchanged.
 */
function countOf(value: unknown): number {
  const count = Number(value ?? 0)
  return Number.isFinite(count) ? count : 0
}

/**
 * Accepts the number or its text, so 1 and '1' both give 'delivery'. A missing type becomes NaN,
 * matches neither case and gives null.
 */
function personTypeOf(type: unknown): PersonType {
  const kind = Number(type)
  return kind === 1 ? 'delivery' : kind === 2 ? 'service' : null
}

/**
 * A factory, so that `$reset` gets a fresh state with its own nested `loading` object instead of
 * one that has already been changed.
 */
const initialState = () => ({
  staffInfo: null as ServiceStaffInfo | null,
  workStatus: WORK_STATUS_OFF as WorkStatus,
  personType: null as PersonType,
  statistics: null as DeliveryStatistics | null,
  currentOrder: null as unknown,
  loading: { statistics: false, onlineStatus: false, staffInfo: false },
})

type LoadingFlags = ReturnType<typeof initialState>['loading']

/** The record `load` answers (null for anything else), handed to `keep` and returned. */
async function fetchRecord<T>(load: () => Promise<unknown>, keep: (record: T | null) => void): Promise<T | null> {
  // A rejection leaves here before `keep` runs, so a failed request keeps the earlier record.
  const reply = await load()
  const record = isRecord(reply) ? (reply as T) : null
  // Also runs for a reply that is not a record: `keep(null)` then clears the stored record, unlike
  // a failed request.
  keep(record)
  return record
}

/** Runs `work` with `flags[key]` up until it settles. */
async function whileLoading<T>(flags: LoadingFlags, key: keyof LoadingFlags, work: () => Promise<T>): Promise<T> {
  flags[key] = true
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and lower the
    // flag while the work is still going on.
    return await work()
  } finally {
    flags[key] = false
  }
}

export const useServiceStaffStore = defineStore('serviceStaff', {
  state: initialState,
  getters: {
    isInitialized: (state): boolean => state.staffInfo !== null,
    isOnline: (state): boolean => state.workStatus === WORK_STATUS_ONLINE,
    canViewGrabList: (state): boolean => state.workStatus === WORK_STATUS_ONLINE,
    hasPendingOrders: (state): boolean => countOf(state.statistics?.pendingCount) > 0,
    hasProcessingOrders: (state): boolean => countOf(state.statistics?.inProgressCount) > 0,
    // True for a service person (2) as well as a delivery person (1). This getter and the two
    // after it read the statistics, not `personType`, so they are false until `fetchStatistics`
    // has stored a record.
    isDeliveryPerson: (state): boolean => countOf(state.statistics?.type) > 0,
    isDelivery: (state): boolean => countOf(state.statistics?.type) === 1,
    isService: (state): boolean => countOf(state.statistics?.type) === 2,
    statisticsUserType: (state): number => state.statistics?.type ?? 0,
    // A status without a name, such as 5, shows the text for an unknown status.
    workStatusName: (state): string => translateText(WORK_STATUS_NAMES[state.workStatus] ?? '未知状态'),
    personStatus: (state): PersonStatus =>
      state.workStatus === WORK_STATUS_OFF ? 'offline' : state.workStatus === WORK_STATUS_TEMPORARY_OFFLINE ? 'temporaryOffline' : 'online',
  },
  actions: {
    // Changes state and storage together, so that `init` can bring the same status back later.
    setWorkStatus(status: WorkStatus) {
      this.workStatus = status
      platform().storage.set(STORAGE_SERVICE_WORK_STATUS, status)
    },
    setPersonType(type: PersonType) {
      this.personType = type
      platform().storage.set(STORAGE_SERVICE_PERSON_TYPE, type)
    },
    setStaffInfo(info: ServiceStaffInfo | null) {
      this.staffInfo = info
      // A null record clears `staffInfo` only. The last known status and person type stay in state
      // and storage, because the setters below are not reached.
      if (!info) return
      this.setWorkStatus(countOf(info.workStatus))
      this.setPersonType(personTypeOf(info.type))
    },
    updateStatistics(record: DeliveryStatistics | null) {
      this.statistics = record
    },
    setCurrentOrder(order: unknown) {
      this.currentOrder = order
    },
    fetchStaffInfo(): Promise<ServiceStaffInfo | null> {
      return whileLoading(this.loading, 'staffInfo', () => fetchRecord<ServiceStaffInfo>(getServiceStaffInfo, (info) => this.setStaffInfo(info)))
    },
    fetchOnlineStatus(): Promise<OnlineStatus> {
      return whileLoading(this.loading, 'onlineStatus', async () => {
        // Raises the `staffInfo` flag as well, inside `onlineStatus`. The result is read after
        // this call settles, so it shows the status just stored; a reply that is not a record
        // leaves the earlier status to be reported.
        await this.fetchStaffInfo()
        return { isOnline: this.isOnline, personType: this.personType, personStatus: this.personStatus }
      })
    },
    updateWorkStatus(status: WorkStatus): Promise<true> {
      return whileLoading(this.loading, 'onlineStatus', async () => {
        // The server comes first: if it refuses, the rejection reaches the caller and neither
        // state nor storage has changed.
        await updateStaffWorkStatus({ workStatus: status })
        this.setWorkStatus(status)
        return true as const
      })
    },
    // Reaches only 2 or 0; going temporarily offline (1) takes a direct call of
    // `updateWorkStatus`.
    updateOnlineStatus(online: boolean): Promise<true> {
      return this.updateWorkStatus(online ? WORK_STATUS_ONLINE : WORK_STATUS_OFF)
    },
    fetchStatistics(): Promise<DeliveryStatistics | null> {
      return whileLoading(this.loading, 'statistics', () => fetchRecord<DeliveryStatistics>(getDeliveryStatistics, (record) => this.updateStatistics(record)))
    },
    /** Takes the stored work status and person type. */
    init() {
      const storage = platform().storage
      const status = storage.get(STORAGE_SERVICE_WORK_STATUS)
      // Number(null) and Number('') are both 0, which would read as off duty, so empty values are
      // ruled out before the conversion. A stored '1' gives 1. The state is assigned directly,
      // since the setter would only write the same value back.
      if (status !== undefined && status !== null && status !== '' && Number.isFinite(Number(status))) this.workStatus = Number(status)
      const type = storage.get(STORAGE_SERVICE_PERSON_TYPE)
      // A stored null is a valid person type; other values, such as undefined, leave the current
      // one.
      if (type === 'delivery' || type === 'service' || type === null) this.personType = type
    },
    reset() {
      // Resetting the state alone would not last: the next `init` would restore the old status and
      // type from storage, so both keys go too.
      this.$reset()
      const storage = platform().storage
      storage.remove(STORAGE_SERVICE_WORK_STATUS)
      storage.remove(STORAGE_SERVICE_PERSON_TYPE)
    },
  },
})
