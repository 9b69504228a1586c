// Realistic answers of every endpoint, each with all of its record's keys in
// order, for the tests of the records and of the backend client.

export const sampleAnswers = {
  // Account
  user_info: `{
    "response_code": "200", "message": "User details", "status": "success",
    "data": [{
      "id": "118", "login_oauth_uid": "null", "first_name": "Asha", "last_name": "Rao",
      "email_address": "asha.rao@example.in", "profile_picture": "https://lh3.example.com/a/asha.png",
      "created_at": "2024-01-05 09:12:44", "updated_at": "2024-03-02 18:01:10", "gender": "Female",
      "bdate": "1994-07-21", "wallet": "1250.50", "mobile": "9876543210", "pan_no": "ABCDE1234F",
      "aadhar_no": "123412341234", "verify_status": "1", "bstatus": "0", "pin": "4321"
    }]
  }`,
  social_register: `{
    "response_code": "200", "message": "Registered", "status": "success",
    "user_id": {
      "id": "118", "login_oauth_uid": "null", "first_name": "Asha", "last_name": "Rao",
      "email_address": "asha.rao@example.in", "profile_picture": "https://lh3.example.com/a/asha.png",
      "created_at": "2024-01-05 09:12:44", "updated_at": "2024-01-05 09:12:44", "gender": "",
      "bdate": "", "wallet": "0", "mobile": "", "pan_no": "", "aadhar_no": "", "verify_status": "0"
    }
  }`,
  update_info: `{
    "response_code": "200", "message": "Updated", "status": "success",
    "user_data": {
      "id": "118", "login_oauth_uid": "null", "first_name": "Asha", "last_name": "Rao",
      "email_address": "asha.rao@example.in", "profile_picture": "https://lh3.example.com/a/asha.png",
      "created_at": "2024-01-05 09:12:44", "updated_at": "2024-01-05 09:20:01", "gender": "Female",
      "bdate": "1994-07-21", "wallet": "0", "mobile": "9876543210", "pan_no": "", "aadhar_no": "",
      "verify_status": "0"
    }
  }`,
  update_profile: `{
    "response_code": "200", "message": "Profile updated", "status": "success",
    "user_data": {
      "first_name": "Asha", "last_name": "Rao", "email_address": "asha.rao@example.in", "gender": "Female",
      "pan_no": "ABCDE1234F", "bdate": "1994-07-21", "mobile": "9876543210"
    }
  }`,
  kyc_upgrade: `{
    "response_code": "200", "message": "KYC request received", "status": "success",
    "responseab": {
      "response_status_id": 0,
      "data": { "user_code": "20810200", "initiator_id": "9962981729" },
      "response_type_id": 1290, "message": "Request accepted", "status": 0
    },
    "result": "ok"
  }`,
  // Orders and wallet history
  orders_history: `{
    "response_code": "200", "message": "Orders", "status": "success",
    "data": [
      {
        "id": "5521", "order_id": "48213", "mobile_no": "9876543210", "user_id": "118", "company_id": "JIO",
        "recharge_type": "1", "amount": "239", "status": "success", "refno": "RF9921", "txnid": "77120",
        "type": "Mobile", "uid": "118", "date": "2024-03-02 18:05:11", "company_nm": "Jio"
      },
      {
        "id": "5522", "order_id": "21877", "mobile_no": "", "user_id": "118", "company_id": "",
        "recharge_type": "", "amount": "500", "status": "success", "refno": "", "txnid": "T2403021",
        "type": "Upi", "uid": "118", "date": "2024-03-02 19:40:02", "company_nm": ""
      }
    ]
  }`,
  orders_history_details: `{
    "response_code": "200", "message": "Order", "status": "success",
    "data": {
      "id": "5521", "order_id": "48213", "mobile_no": "9876543210", "user_id": "118", "company_id": "JIO",
      "recharge_type": "1", "amount": "239", "status": "success", "refno": "RF9921", "txnid": "77120",
      "type": "Mobile", "uid": "118", "date": "2024-03-02 18:05:11", "lastbalance": "1489.50",
      "company_nm": "Jio", "user_name": "Asha Rao", "mobile": "9876543210", "email_address": "asha.rao@example.in"
    }
  }`,
  wallet_history: `{
    "response_code": "200", "message": "Wallet history", "status": "success",
    "data": [{
      "id": "901", "uid": "118", "amount": "500", "paytype": "credit", "date": "2024-03-02", "time": "19:40:02",
      "status": "success", "txn_id": "T2403021", "resp_msg": "Txn Success", "txn_currency": "INR"
    }]
  }`,
  // Wallet top-up and the UPI gateway
  paytm_token: `{
    "head": { "responseTimestamp": "1709400000000", "version": "v1", "signature": "Qm9ndXNTaWduYXR1cmU=" },
    "body": {
      "resultInfo": { "resultStatus": "S", "resultCode": "0000", "resultMsg": "Success" },
      "txnToken": "f0e1d2c3b4a5968778695a4b3c2d1e0f1709400000000",
      "isPromoCodeValid": false, "authenticated": false
    }
  }`,
  add_to_wallet: `{ "response_code": "200", "message": "Amount added to wallet", "status": "success" }`,
  create_order: `{
    "status": true, "msg": "Order Created",
    "data": { "order_id": 8213302, "payment_url": "https://upi.example/pay/8213302" }
  }`,
  check_order_status: `{
    "status": true, "msg": "Transaction found",
    "data": {
      "id": 8213302, "customer_vpa": "asha@okbank", "amount": 500, "client_txn_id": "21877",
      "customer_name": "AshaRao", "customer_email": "asha.rao@example.in", "customer_mobile": "9876543210",
      "p_info": "upi", "upi_txn_id": "406213377211", "status": "success", "remark": "Txn Success",
      "udf1": "", "udf2": "", "udf3": "", "redirect_url": "http://localhost:8080/",
      "txnAt": "2024-03-02", "createdAt": "2024-03-02T14:10:02.000Z",
      "Merchant": { "name": "Tavrel Payments", "upi_id": "tavrel@okbank" }
    }
  }`,
  // Recharges and plans
  rechargeApi: `{ "response_code": "200", "message": "Recharge successful", "status": "success", "order_id": 48213 }`,
  pay_dth_plan: `{
    "STATUSCODE": "0", "STATUSMSG": "Success", "REFNO": "DTH48214", "TRNID": 771201, "TRNSTATUS": 1,
    "TRNSTATUSDESC": "Success", "OPRID": "AD1203311", "BAL": 1011.25,
    "response_code": null, "message": null, "status": null
  }`,
  recharge_plan_api: `{
    "records": {
      "FULLTT": [{ "rs": "10", "desc": "Talktime of Rs 7.47", "validity": "NA", "last_update": "02-03-2024" }],
      "TOPUP": [{ "rs": "20", "desc": "Talktime of Rs 14.95", "validity": "NA", "last_update": "02-03-2024" }],
      "3G/4G": [{ "rs": "19", "desc": "1 GB data", "validity": "1 day", "last_update": "02-03-2024" }],
      "RATE CUTTER": [{ "rs": "49", "desc": "Local calls at 1p/sec", "validity": "28 days", "last_update": "02-03-2024" }],
      "2G": [{ "rs": "15", "desc": "100 MB", "validity": "2 days", "last_update": "02-03-2024" }],
      "SMS": [{ "rs": "12", "desc": "120 SMS", "validity": "7 days", "last_update": "02-03-2024" }],
      "Romaing": [{ "rs": "575", "desc": "International roaming pack", "validity": "1 day", "last_update": "02-03-2024" }],
      "COMBO": [
        { "rs": "239", "desc": "Unlimited calls, 1.5 GB/day, 100 SMS/day", "validity": "28 days", "last_update": "02-03-2024" },
        { "rs": "719", "desc": "Unlimited calls, 2 GB/day, 100 SMS/day", "validity": "84 days", "last_update": "02-03-2024" }
      ]
    },
    "status": 1, "time": 0.25
  }`,
  recharge_offers_api: `{
    "tel": "9876543210", "operator": "Jio",
    "records": [
      { "rs": "299", "desc": "Extra 2 GB/day for 28 days" },
      { "rs": 149, "desc": "Cashback of Rs 20" }
    ],
    "status": 1, "time": 0.31
  }`,
  fetch_dth_plan: `{
    "records": {
      "Plan": [
        {
          "rs": { "1 MONTHS": "253", "3 MONTHS": "729", "6 MONTHS": "1400", "12 MONTHS": "2650" },
          "desc": "Hindi Value Sports HD", "plan_name": "Value Sports", "last_update": "02-03-2024"
        },
        { "desc": "Kannada Basic", "plan_name": "Kannada Basic", "last_update": "02-03-2024" }
      ]
    },
    "status": 1
  }`,
  // Bill fetches
  estate: `{
    "response_code": "200", "message": "States", "status": "success",
    "data": [{ "id": "12", "name": "Karnataka" }, { "id": "21", "name": "Maharashtra" }]
  }`,
  eoperator: `{
    "response_code": "200", "message": "Boards", "status": "success",
    "data": [{ "id": "40", "esid": "12", "name": "BESCOM - Bangalore", "code": "BESCOM", "pcode": "BSC" }]
  }`,
  fetch_ebill: `{
    "tel": "1234567890", "operator": "BESCOM",
    "records": [{
      "CustomerName": "ASHA RAO", "BillNumber": "BL9921", "Billdate": "01-03-2024", "Billamount": "1432.00",
      "Duedate": "15-03-2024", "status": 1, "desc": "Bill fetched"
    }],
    "status": 1
  }`,
  fetch_bill_water: `{
    "tel": "W7781", "operator": "BWSSB",
    "records": [{
      "CustomerName": "ASHA RAO", "Billamount": "310.00", "Netamount": "310.00", "Billdate": "01-03-2024",
      "Duedate": "20-03-2024", "status": 1, "desc": "Bill fetched"
    }],
    "status": 1
  }`,
  fetch_gas_bill: `{
    "tel": "G55120", "operator": "Indraprastha Gas",
    "records": {
      "CustomerName": "ASHA RAO", "BillAmount": "642.00", "DueAmt": "642.00", "Duedate": "18-03-2024",
      "status": 1, "desc": "Bill fetched"
    },
    "status": 1
  }`,
  fetch_bill_Fastag: `{
    "tel": "KA01AB1234", "operator": "ICICI Bank Fastag",
    "records": [{ "CustomerName": "ASHA RAO", "Balance": "120.00", "Maxrecharge": "9880.00", "status": 1, "desc": "Account found" }],
    "status": 1
  }`,
  fetch_bill_Insurance: `{
    "tel": "501223344", "operator": "LIC", "mobilenumber": "9876543210",
    "records": [{ "CustomerName": "ASHA RAO", "Netamount": "12500.00", "Duedatefromto": "01-03-2024 - 31-03-2024", "status": 1, "desc": "Premium due" }],
    "status": 1
  }`,
  // Bill payments and reports
  pay_plan: `{
    "STATUSCODE": "0", "STATUSMSG": "Success", "REFNO": "EB48215", "TRNID": 987, "TRNSTATUS": 1,
    "TRNSTATUSDESC": "Success", "OPRID": "BSC771", "BAL": "57.50",
    "response_code": null, "message": null, "status": null
  }`,
  pay_fail: `{ "response_code": "200", "message": "Failure recorded", "status": "success" }`,
  pay_success: `{ "response_code": "200", "message": "SuccessFully...!", "status": "success" }`,
  // Money transfer
  check_recipient: `{
    "status": 0, "response_status_id": 0, "recipient_id": "", "name": "Asha Rao",
    "response": "Customer found", "customer_id": "9876543210"
  }`,
  create_customer: `{
    "response_status_id": 1,
    "data": { "reason": "OTP sent", "customer_id_type": "mobile_number", "user_code": "20810200", "customer_id": "9876543210" },
    "response_type_id": 321, "message": "OTP sent to the customer", "status": 0
  }`,
  verify_otp_submit: `{
    "response_status_id": 0,
    "data": { "customer_id_type": "mobile_number", "user_code": "20810200", "state_desc": "Verified", "state": "2", "customer_id": "9876543210" },
    "response_type_id": 300, "message": "Verification successful", "status": 0
  }`,
  resend_otp: `{
    "response_status_id": 0,
    "data": { "user_code": "20810200", "otp": "581204", "pipe": "9", "otp_ref_id": "d4f1a2" },
    "response_type_id": 321, "message": "OTP sent", "status": 0
  }`,
  check_recipient_list: `{
    "response_code": "200", "message": "Recipients", "status": "success",
    "data": [{
      "id": "77", "bank": "SBIN", "account_number": "30112233445", "acc_ifsc": "SBIN0000813", "full_name": "Ravi Kumar",
      "mobilenumber": "9123456780", "uid": "118", "date": "2024-03-01 11:20:00", "recipient_id": "10044512"
    }]
  }`,
  get_all_bank: `{
    "response_code": "200", "message": "Banks", "status": "success",
    "data": [{ "id": "1", "bname": "State Bank of India", "code": "SBIN", "imps_status": "1", "neft_status": "1", "verification": "1" }]
  }`,
  check_bank: `{ "status": 0, "response_status_id": 0, "name": "RAVI KUMAR", "response": "Account verified" }`,
  add_recipient: `{ "recipient_id": "10044513", "error": "", "responsea": "Recipient added", "response": "success" }`,
  get_recipient_details: `{
    "response_status_id": 0,
    "data": {
      "user_code": "20810200", "name": "Ravi Kumar", "recipient_id_type": "acc_ifsc", "ifsc": "SBIN0000813",
      "is_verified": "1", "account": "30112233445", "recipient_id": 10044512
    },
    "response_type_id": 23, "message": "Recipient found", "status": 0
  }`,
  send_money_dmt: `{
    "response_status_id": 0,
    "data": {
      "tx_status": "0", "debit_user_id": "20810200", "tds": "0.40", "txstatus_desc": "Success", "fee": "10.00",
      "total_sent": "1000.00", "channel": "2", "collectable_amount": "1010.00", "txn_wallet": "0",
      "utility_acc_no": "30112233445", "sender_name": "Asha Rao", "ekyc_enabled": "0",
      "remaining_limit_before_pan_required": 49000, "tid": "3211204455", "bank": "SBI", "insurance_acquired": "0",
      "balance": "4480.20", "user_code": "20810200", "totalfee": "10.00", "next_allowed_limit": "24000",
      "is_otp_required": "0", "aadhar": "", "currency": "INR", "commission": "3.20", "pipe": 9,
      "state": "1", "bank_ref_num": "406213399812", "recipient_id": 10044512, "timestamp": "2024-03-02T14:30:00.000Z",
      "gst_loss": "0.00", "amount": "1000.00", "pan_required": 2, "pinNo": "", "gst_benefit": "0.00",
      "payment_mode_desc": "IMPS", "channel_desc": "IMPS", "last_used_okekey": "0", "client_ref_id": "TAV48216",
      "npr": "0", "insurance_amount": "0.00", "service_tax": "1.80", "paymentid": "884120", "mdr": "0",
      "recipient_name": "Ravi Kumar", "customer_id": "9876543210", "account": "30112233445", "kyc_state": "2"
    },
    "response_type_id": 325, "message": "Transaction successful", "status": 0
  }`,
} as const;

/**
 * The union of the sample names, derived from the object, so adding or renaming an entry changes
 * this type with it. The values are unparsed JSON text, and a reader has to keep numbers as
 * written for the records to accept them: `"time": 0.25` must stay a real and `"status": 1` an
 * integer. Some entries vary on purpose-relevant points: `BAL` is the number 1011.25 in
 * `pay_dth_plan` but the text `"57.50"` in `pay_plan`, and `login_oauth_uid` holds the four-letter
 * text `"null"`, which decodes as a string, not as null.
 */
export type SampleAnswer = keyof typeof sampleAnswers;
