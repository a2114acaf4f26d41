// The route arguments of the log-in panel, built without loading the panel.

export type CommonLoginArgs = {
  showToast: boolean | null;
  requestPhoneNum: boolean;
  needBindPhone: boolean | null;
  isVezoInstalled: boolean;
};

export function commonLoginArgs(
  isVezoInstalled: boolean,
  options: { needBindPhone?: boolean | null; showToast?: boolean | null } = {},
): CommonLoginArgs {
  return {
    showToast: options.showToast ?? null,
    requestPhoneNum: true,
    needBindPhone: options.needBindPhone ?? null,
    isVezoInstalled,
  };
}
