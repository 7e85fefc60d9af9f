/*
 * Keeps the address books, contacts and the follow-up draft in one Pinia store. The mutations
 * double as the store's actions, and a caller hands over a complete value that replaces the field,
 * with nothing merged. One of them transforms its input instead, flattening a letter map into a
 * list.
 */
import { defineStore } from 'pinia'
import { ObjectToArray } from '@/common/util'
import type { AddressBook, LetterEntry, LetterMap, LetterUser } from '@/common/types'
import type { CreateFollow, DeviceContact } from './types'

export interface CustomerState {
  /** the avatar palette: a new contact or employee gets one at random */
  headColor: string[]
  addressBook: LetterMap<AddressBook>
  addressBookAll: LetterMap<LetterUser>
  /** one map flattened, the base of the fuzzy searches */
  addressBookArray: LetterEntry[]
  externalContact: LetterMap<AddressBook>
  internalContact: LetterMap<AddressBook>
  supplier: LetterMap<AddressBook>
  internalContactAll: LetterMap<LetterUser>
  userDeviceContact: DeviceContact[]
  /**
   * An empty object until a contact is set, hence Partial: readers cannot count on a field being
   * there.
   */
  userSelectcontact: Partial<DeviceContact>
  createFollow: CreateFollow
}

/**
 * A function, so each store instance starts with objects and arrays of its own.
 */
function customerState(): CustomerState {
  return {
    headColor: ['#f1b647', '#70a1f1', '#fa8a6b', '#58ca82', '#968fe3', '#4ac9df'],
    addressBook: {},
    addressBookAll: {},
    addressBookArray: [],
    externalContact: {},
    internalContact: {},
    supplier: {},
    internalContactAll: {},
    userDeviceContact: [],
    userSelectcontact: {},
    createFollow: { customerid: null, tipstime: '', remark: '', images: [] },
  }
}

/**
 * The keys are also the names that commit looks up across all modules, so renaming a method
 * renames the mutation, and a name another module already has stops the app at start.
 */
export const customerMutations = {
  set_address_book(this: CustomerState, map: LetterMap<AddressBook>) {
    this.addressBook = map
  },
  set_address_book_all(this: CustomerState, map: LetterMap<LetterUser>) {
    this.addressBookAll = map
  },
  /** Takes a letter map and keeps its entries as one list, letter after letter in the map's key order. */
  set_address_book_array(this: CustomerState, map: LetterMap | null | undefined) {
    // Two entries under A and one under xx give a list of three, in that order. Setting one of the
    // maps later does not refresh this list; it has to be committed again.
    this.addressBookArray = ObjectToArray(map)
  },
  set_external_contact(this: CustomerState, map: LetterMap<AddressBook>) {
    this.externalContact = map
  },
  set_internal_contact(this: CustomerState, map: LetterMap<AddressBook>) {
    this.internalContact = map
  },
  set_supplier(this: CustomerState, map: LetterMap<AddressBook>) {
    this.supplier = map
  },
  set_internal_contact_all(this: CustomerState, map: LetterMap<LetterUser>) {
    this.internalContactAll = map
  },
  set_user_device_contact(this: CustomerState, contacts: DeviceContact[]) {
    this.userDeviceContact = contacts
  },
  set_user_select_contact(this: CustomerState, contact: Partial<DeviceContact>) {
    this.userSelectcontact = contact
  },
  set_create_follow(this: CustomerState, draft: CreateFollow) {
    this.createFollow = draft
  },
}

export const useCustomerStore = defineStore('customer', { state: customerState, actions: customerMutations })
