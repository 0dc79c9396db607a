// The one piece of react-dom the checkout's web twin uses (the package ships no types here).
declare module 'react-dom/client' {
  export type Root = { render(children: React.ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
