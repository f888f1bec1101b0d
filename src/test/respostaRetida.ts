/**
 * An answer a test handler holds until the test lets it go, so that what a screen shows while a request
 * runs is seen whatever the machine's speed (a fixed delay ends on its own, maybe before the test looks).
 */
export interface RespostaRetida {
  /** Awaited by the handler: ends once `soltar` is called (at once after that). */
  esperar(): Promise<void>;
  /** Lets the held answers go, and every later one through. */
  soltar(): void;
  /** Ends once a handler waits here: the request has reached the server. */
  readonly chegou: Promise<void>;
}

export function reterResposta(): RespostaRetida {
  let soltar!: () => void;
  const aberta = new Promise<void>((resolver) => (soltar = resolver));
  let chegar!: () => void;
  const chegou = new Promise<void>((resolver) => (chegar = resolver));
  return {
    esperar: () => {
      chegar();
      return aberta;
    },
    soltar,
    chegou,
  };
}
