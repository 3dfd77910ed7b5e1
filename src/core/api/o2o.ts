// Store staff: the service person's record, work status and delivery figures.

import { request } from '@/core/request'
import type { ApiRecord, Id } from './types'

export const getServiceStaffInfo = () => request<ApiRecord>({ url: 'o2o/serviceStaff/myInfo', method: 'GET' })
export const updateStaffWorkStatus = (data: { workStatus: Id }) => request({ url: 'o2o/serviceStaff/updateWorkStatus', method: 'POST', data })
export const getDeliveryStatistics = (params?: ApiRecord) => request({ url: 'o2o/deliveryOrder/statistics', method: 'GET', params })
