// Profit-share arithmetic: pools from net income, member parts from their bases.
import { mulDivFloor } from "../lib/money";
import type { JsonMap } from "../lib/params";
import { POOL_NAMES, type PoolName } from "../store/rows";

/** Each pool's amount, rounded down, in pool order; a loss gives every pool 0. */
export function poolAmounts(netIncome: number, pools: Record<PoolName, number>): Record<PoolName, number> {
  const base = Math.max(netIncome, 0);
  const out = {} as Record<PoolName, number>;
  for (const name of POOL_NAMES) out[name] = Math.max(0, Math.floor((base * pools[name]) / 100)) || 0;
  return out;
}

export interface ShuAllocation extends JsonMap {
  member_id: number;
  savings_basis: number;
  service_basis: number;
  savings_part: number;
  service_part: number;
  total: number;
}

/**
 * Splits the two member pools by basis. Bases below 1 are dropped; parts drop their remainder.
 * basis × pool can pass 2^53, so the products are exact.
 */
export function allocate(
  savingsBases: Map<number, number>,
  serviceBases: Map<number, number>,
  savingsPool: number,
  servicesPool: number,
): { allocations: ShuAllocation[]; totalSavings: number; totalService: number } {
  const kept = (bases: Map<number, number>) => new Map([...bases].filter(([, basis]) => basis >= 1));
  const savings = kept(savingsBases);
  const service = kept(serviceBases);
  const totalSavings = [...savings.values()].reduce((a, b) => a + b, 0);
  const totalService = [...service.values()].reduce((a, b) => a + b, 0);
  const ids = [...new Set([...savings.keys(), ...service.keys()])].sort((a, b) => a - b);
  const allocations = ids.map((member_id): ShuAllocation => {
    const savings_basis = savings.get(member_id) ?? 0;
    const service_basis = service.get(member_id) ?? 0;
    const savings_part = totalSavings >= 1 ? mulDivFloor(savings_basis, savingsPool, totalSavings) : 0;
    const service_part = totalService >= 1 ? mulDivFloor(service_basis, servicesPool, totalService) : 0;
    return { member_id, savings_basis, service_basis, savings_part, service_part, total: savings_part + service_part };
  });
  return { allocations, totalSavings, totalService };
}
