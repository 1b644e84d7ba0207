/** The server's reply codes. */
export const StatusCodeManager = {
  businessCodeSuccess: 200,
  tokenInvalid: 40003,
  businessLicenseRefuse: 40015,
  jobCertificationRefuse: 40016,
} as const;
