// Each area of the application teaches the double its own calls.
import "./auth";
import "./public";
import "./shell";
import "./sync";
import "./accounts";
