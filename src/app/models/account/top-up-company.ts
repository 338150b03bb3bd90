/** A company linked to the driver's account, as `TopUpCompanies` lists it. */
export interface TopUpCompany {
  id?: string;
  name?: string;
  brand?: string;
}
