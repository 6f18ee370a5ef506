/** How many times each address was asked for, so that a retry gets an address of its own. */
const attempts = new Map<string, number>();

/**
 * Runs a JavaScript module from the site by its address, outside the bundle: a module script in
 * the page, which the browser fetches and runs as it is. Answers once it has run. A browser may
 * remember a module that failed to load by its address and never fetch that address again (the
 * module map of HTML keeps failures), so a retry asks for the file under a query of its own.
 */
export function runModuleScript(address: string): Promise<void> {
  const attempt = (attempts.get(address) ?? 0) + 1;
  attempts.set(address, attempt);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = attempt === 1 ? address : `${address}?attempt=${attempt}`;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${address}`));
    };
    document.head.append(script);
  });
}
