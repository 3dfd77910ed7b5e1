// The endpoints of the two kinds of record the address pages keep.

import {
  createAddress,
  createUserPickup,
  deleteAddress,
  deleteUserPickup,
  getAddressDetail,
  getAddressList,
  getUserPickupDetail,
  getUserPickupList,
  setSelectedAddress,
  setSelectedUserPickup,
  updateAddress,
  updateUserPickup,
} from '@/core/api/user'
import type { RecordEditorApi, RecordListApi } from './use-address-book'

/**
 * Address endpoints under the names the shared list and editor logic calls, so that logic need not
 * know which kind of record it handles.
 */
export const addressApi: RecordListApi & RecordEditorApi = {
  list: getAddressList,
  del: deleteAddress,
  setSelected: setSelectedAddress,
  detail: getAddressDetail,
  create: createAddress,
  update: updateAddress,
}

/**
 * The same set of operations for pickup contacts. Both objects must offer every operation of the
 * two interfaces to stay interchangeable.
 */
export const pickupApi: RecordListApi & RecordEditorApi = {
  list: getUserPickupList,
  del: deleteUserPickup,
  setSelected: setSelectedUserPickup,
  detail: getUserPickupDetail,
  create: createUserPickup,
  update: updateUserPickup,
}
