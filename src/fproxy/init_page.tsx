// The shell's own first page: empty. Every page the user sees comes from the route table.
export function InitPage() {
  return <div />;
}
