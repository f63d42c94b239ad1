export interface State {
  code: string;
  name: string;
  /** Courier charge from our Pune warehouse, in paise. */
  deliveryPaise: number;
}

// Orders ship only inside India, so the address form offers only India; the price check
// still refuses any other country code it is sent.
export const countries = [{ code: 'IN', name: 'India' }];

export const deliveryCountry = 'IN';

/** Where the shop ships from (Pune): an order delivered in this state is charged CGST + SGST, others IGST. */
export const shopStateCode = 'MH';

const near = 6000;
const far = 8000;
const remote = 12000;

// ISO 3166-2:IN codes; 28 states and 8 union territories.
export const states: State[] = [
  { code: 'AN', name: 'Andaman and Nicobar Islands', deliveryPaise: 15000 },
  { code: 'AP', name: 'Andhra Pradesh', deliveryPaise: near },
  { code: 'AR', name: 'Arunachal Pradesh', deliveryPaise: remote },
  { code: 'AS', name: 'Assam', deliveryPaise: remote },
  { code: 'BR', name: 'Bihar', deliveryPaise: far },
  { code: 'CH', name: 'Chandigarh', deliveryPaise: far },
  { code: 'CT', name: 'Chhattisgarh', deliveryPaise: near },
  { code: 'DH', name: 'Dadra and Nagar Haveli and Daman and Diu', deliveryPaise: near },
  { code: 'DL', name: 'Delhi', deliveryPaise: far },
  { code: 'GA', name: 'Goa', deliveryPaise: near },
  { code: 'GJ', name: 'Gujarat', deliveryPaise: near },
  { code: 'HR', name: 'Haryana', deliveryPaise: far },
  { code: 'HP', name: 'Himachal Pradesh', deliveryPaise: remote },
  { code: 'JK', name: 'Jammu and Kashmir', deliveryPaise: remote },
  { code: 'JH', name: 'Jharkhand', deliveryPaise: far },
  { code: 'KA', name: 'Karnataka', deliveryPaise: near },
  { code: 'KL', name: 'Kerala', deliveryPaise: far },
  { code: 'LA', name: 'Ladakh', deliveryPaise: 15000 },
  { code: 'LD', name: 'Lakshadweep', deliveryPaise: 15000 },
  { code: 'MP', name: 'Madhya Pradesh', deliveryPaise: near },
  { code: 'MH', name: 'Maharashtra', deliveryPaise: 4000 },
  { code: 'MN', name: 'Manipur', deliveryPaise: remote },
  { code: 'ML', name: 'Meghalaya', deliveryPaise: remote },
  { code: 'MZ', name: 'Mizoram', deliveryPaise: remote },
  { code: 'NL', name: 'Nagaland', deliveryPaise: remote },
  { code: 'OR', name: 'Odisha', deliveryPaise: far },
  { code: 'PY', name: 'Puducherry', deliveryPaise: far },
  { code: 'PB', name: 'Punjab', deliveryPaise: far },
  { code: 'RJ', name: 'Rajasthan', deliveryPaise: far },
  { code: 'SK', name: 'Sikkim', deliveryPaise: remote },
  { code: 'TN', name: 'Tamil Nadu', deliveryPaise: far },
  { code: 'TG', name: 'Telangana', deliveryPaise: near },
  { code: 'TR', name: 'Tripura', deliveryPaise: remote },
  { code: 'UP', name: 'Uttar Pradesh', deliveryPaise: far },
  { code: 'UT', name: 'Uttarakhand', deliveryPaise: remote },
  { code: 'WB', name: 'West Bengal', deliveryPaise: far },
];

export const codChargePaise = 4900;
