let assinalar: () => void = () => undefined;

/** Settles once the first routed screen is on the page; work that can wait for it waits for it. */
export const primeiroEcraMostrado = new Promise<void>((resolve) => {
  assinalar = resolve;
});

export function assinalarPrimeiroEcra(): void {
  assinalar();
}
