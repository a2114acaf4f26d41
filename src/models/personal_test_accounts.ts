// The phone numbers of the local service's test accounts (fixture "login_accounts"): account
// 200000NN logs in with 138000000NN.

export function phoneOf(uin: number): string {
  return `138${String(uin - 20_000_000).padStart(8, '0')}`;
}
