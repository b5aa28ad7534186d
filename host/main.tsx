// The stand-in native host page.
const root = document.getElementById('host-root');
if (root) root.textContent = 'Stand-in native host';
