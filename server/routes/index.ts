// Every route module of the test API server; importing one registers its paths.
import './session';
