// The stand-in native host page.
export {};
const root = document.getElementById('host-root');
if (root) root.textContent = 'Stand-in native host';
