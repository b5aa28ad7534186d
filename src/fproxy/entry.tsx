// Entry of the module page: starts the module inside the host's iframe.
export {};
const root = document.getElementById('root');
if (root) root.textContent = '';
