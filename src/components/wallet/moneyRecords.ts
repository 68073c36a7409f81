// The records of the wallet's lists: the log, withdrawals and transfers.

export interface LogEntry {
  /**
   * Optional like its fellow fields, so a reader must allow for it being absent.
   */
  detail?: string
  money?: string | number
  category?: number | string
  createTime?: string
}

export interface Withdrawal {
  /**
   * A number or text: a strict comparison of 7 with '7' fails, so convert first.
   */
  id?: string | number
  applyStatus?: number | string
  vipName?: string
  bankName?: string
  bankNo?: string
  applyMoney?: string | number
  createTime?: string
  inspectRemark?: string
  inspectTime?: string
  errorMessage?: string
}

export interface TransferRecord {
  id?: string | number
  realname?: string
  mobile?: string
  idCard?: string
  money?: string | number
  remark?: string
  createTime?: string
}
